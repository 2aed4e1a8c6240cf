// The home tab's part of the data set: data/portal.json, data/articles.json and data/documents.json.

export type Row = Record<string, unknown>;

export interface PortalData {
  /** The home templates a user may choose; "content" is the layout as JSON text. */
  templates: Row[];
  /** Chosen template id by account; an account without one gets the default sections. */
  userTemplates: Record<string, string>;
  commonApps: Row[];
  recommendApps: Row[];
  /** Department information as the server writes it: map-valued entries hold label/value pairs. */
  deptInfo: Row;
}

export interface ArticlesData {
  channels: Row[];
  /** News rows with their "channelId"; picture paths are made absolute when served. */
  articles: Row[];
  /** Focus pictures; "picture" is JSON text whose "url" is a path of the mock. */
  focusPictures: Row[];
}

export interface DocumentsData {
  sorts: Row[];
  /** Documents with their "sortId", the served "file" and its "previewType". */
  documents: Row[];
  /** Runs of alike documents appended to a sort: "name" holds "{n}", times step by "step" ms. */
  series?: DocumentSeries[];
}

export interface DocumentSeries {
  sortId: string;
  name: string;
  count: number;
  file: string;
  previewType: string;
  createTime: number;
  step: number;
}
