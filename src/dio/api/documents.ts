import { HomeDocTitle } from '../../bean/home/HomeDocTitle';
import { HomeZdwjList } from '../../bean/home/HomeZdwjList';
import { asMap } from '../../bean/schemas';
import { APIs } from '../APIs';
import { call } from '../Call';
import { listOfMaps } from './articles';

/** The rules documents: their sorts and a page of one sort's documents. */

/** The sorts of the rules-documents page. */
export const docSorts = () => call(APIs.Home_Zdwj, {}, HomeDocTitle.listOf);

/** One page of a sort's documents whose name matches. */
export const docPage = (sortId: string, pageNo: number, pageSize: number, name: string) =>
  call(APIs.BaseDocList, { sortId, pageNo, pageSize, name, token: '' }, HomeZdwjList.fromMap);

/** The home tab's sorts, as maps. */
export const homeDocSorts = () => call(APIs.Home_Zdwj, { token: '', isMobile: true }, listOfMaps);

/** Three documents of one sort for the home tab, as a map. */
export const homeDocPage = (sortId: unknown) =>
  call(APIs.BaseDocList, { sortId, pageNo: 1, pageSize: 3, isPc: false, token: '' }, asMap);
