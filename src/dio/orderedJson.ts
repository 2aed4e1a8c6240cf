// The reader lives with the records that need it; kept here for the request layer's callers.
export { parseOrderedJson, plainJson } from '../bean/orderedJson';
