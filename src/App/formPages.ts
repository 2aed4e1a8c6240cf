import { createElement } from 'react';
import { AppDetailProgress } from './AppDetailProgress';

/** The handling record of a form, as the workflow actions open it. */
export function progressPage(id: string, status: string) {
  return createElement(AppDetailProgress, { id, status });
}
