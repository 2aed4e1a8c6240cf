import { ProcessImagePage, processImageAddress } from './ProcessImagePage';

/** The process image of one form. */
export function AppDetailImg({ appId, id }: { appId: string; id: string }) {
  return <ProcessImagePage address={processImageAddress(appId, id)} />;
}
