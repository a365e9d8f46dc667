import { Collection } from '../../../../platform/data';

// Filled by every list publication; the client never writes them.

/** The row ids of a list's current page, under the publication's name. */
export interface DataTablePage {
  _id: string;
  ids: string[];
}

/** The number of rows that match a list's filters, under the publication's name. */
export interface DataTableCount {
  _id: string;
  count: number;
}

export const DataTableIds = new Collection<DataTablePage>('DataTablePageIds');
export const Counter = new Collection<DataTableCount>('DataTableCounter');
