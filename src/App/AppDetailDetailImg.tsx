import { ProcessImagePage, processImageAddress } from './ProcessImagePage';

/** The process image of an app, without a form. */
export function AppDetailDetailImg({ appId }: { appId: string }) {
  return <ProcessImagePage address={processImageAddress(appId)} />;
}
