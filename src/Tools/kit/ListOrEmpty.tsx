// A list of cards, or its empty state in its place; and the empty state most lists show.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import { appColor } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';

export interface ListOrEmptyProps<T> {
  items: readonly T[];
  /** Shown in place of the list. */
  empty: ReactNode;
  /** Whether the empty state shows (default: when there are no items). */
  isEmpty?: boolean;
  /** The list's test id. */
  testId: string;
  itemKey: (item: T, index: number) => string;
  /** Styles of the box around each item. */
  itemSx?: SystemStyleObject<Theme>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Wraps the list when it shows (an entry animation). */
  enter?: (list: ReactNode) => ReactNode;
}

export function ListOrEmpty<T>({ items, empty, isEmpty = items.length === 0, testId, itemKey, itemSx, renderItem, enter }: ListOrEmptyProps<T>) {
  if (isEmpty) return empty;
  const list = (
    <Box data-testid={testId}>
      {items.map((item, i) => (
        <Box key={itemKey(item, i)} sx={itemSx}>
          {renderItem(item, i)}
        </Box>
      ))}
    </Box>
  );
  return enter ? enter(list) : list;
}

/** A white strip 40 high with the text centred in the app colour. */
export function EmptyNote({ text, testId }: { text: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ height: 40, bgcolor: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: appColor, fontSize: appbarTextTitel, whiteSpace: 'pre' }}>{text}</Typography>
    </Box>
  );
}
