// Placeholder until the password change page lands.
import { UnbuiltPage } from '../seams';

export function EditPassword(_props: { userId: string; type: number }) {
  return <UnbuiltPage />;
}
