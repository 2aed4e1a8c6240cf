// Placeholder until the binding page lands.
import { UnbuiltPage } from '../seams';

export function BindPhone() {
  return <UnbuiltPage />;
}
