// Placeholder until the identity check page lands.
import { UnbuiltPage } from '../seams';

export function CheckUser(_props: { title: string; type: number }) {
  return <UnbuiltPage />;
}
