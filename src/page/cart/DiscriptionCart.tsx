// The order note: a free text that checkout sends with the order. Confirm stores it and back
// does not; both return to a new home on the cart tab.
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { usePageEntry, useWillPop } from '../../platform/pageStack.tsx';
import { RtlAppTheme } from '../../Tools/AppTheme.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { AppTitleBar, BottomButton } from '../../Tools/kit/index.ts';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { replacePage } from '../registry.ts';

export const notesTitle = 'توضیحات سبد';
export const notesHint = 'توضیحات خود را بنویسید';
export const notesConfirmText = 'تایید توضیحات';

/**
 * The field starts empty on every opening: a note stored earlier is not read back here. Confirming
 * without typing therefore passes on an empty text.
 */
export function DiscriptionCart() {
  const entry = usePageEntry();
  const [text, setText] = useState('');

  // Takes this page's place with the home page instead of uncovering what lies below, so the cart
  // tab is built anew. index 1 is what selects that tab.
  const backToCart = () => {
    void replacePage(entry, 'MainPage', { index: 1 });
  };

  // The storing is started but not awaited, so the page changes at once. A failed storing is
  // swallowed: the customer still lands on the cart and sees no message.
  const buttonClick = () => {
    void CatchTool.Set_DetailsProduct(text).catch(() => undefined);
    backToCart();
  };

  // Back runs the same replacement as confirm, without the storing. The answer false keeps the
  // ordinary pop from running as well, since the replacement has already dealt with this page.
  useWillPop(() => {
    backToCart();
    return false;
  });

  return (
    <RtlAppTheme>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: colors.grey50 }}>
        {/* The field is placed from the top of the screen, under the bar. */}
        <InputBase
          multiline
          maxRows={20}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          placeholder={notesHint}
          inputProps={{ 'aria-label': notesHint, inputMode: 'text' }}
          sx={{
            position: 'absolute',
            top: 100,
            left: 0,
            right: 0,
            height: 200,
            px: 2,
            alignItems: 'flex-start',
            overflow: 'auto',
            fontSize: 16,
          }}
        />
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <AppTitleBar title={notesTitle} titleSize={appbarTextTitel} />
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <Box sx={{ m: '20px' }}>
            <BottomButton height={50} fontSize={16} sx={{ borderRadius: '8px' }} onClick={buttonClick}>
              {notesConfirmText}
            </BottomButton>
          </Box>
        </Box>
      </Box>
    </RtlAppTheme>
  );
}
