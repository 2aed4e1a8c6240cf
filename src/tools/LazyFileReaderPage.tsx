import { lazy, Suspense } from 'react';
import { Global } from '../utils/Global';

const FileReaderPage = lazy(() => import('./FileReaderPage').then((module) => ({ default: module.FileReaderPage })));

/** The document viewer page as its own chunk, so the viewer never weighs on the first load. */
export function LazyFileReaderPage(props: { path: string; loading: boolean }) {
  return (
    <Suspense fallback={Global.add()}>
      <FileReaderPage {...props} />
    </Suspense>
  );
}
