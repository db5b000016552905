// Shows only the selected tab's page: leaving a tab ends its page, coming back starts it afresh.
import { Fragment, type ReactNode } from 'react';

export interface TabHostProps {
  index: number;
  /** Makes the page of a tab; called for the selected index only. */
  renderTab: (index: number) => ReactNode;
}

export function TabHost({ index, renderTab }: TabHostProps) {
  return <Fragment key={index}>{renderTab(index)}</Fragment>;
}
