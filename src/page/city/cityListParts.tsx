// The search box and the city row that both city lists build alike.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Divider from '@mui/material/Divider';
import SearchIcon from '@mui/icons-material/Search';
import { appbarTextTitel } from '../../value/dime.ts';
import type { CityEntry } from './cityChoice.ts';

export const SEARCH_HINT = 'به دنبال چه شهری هستید؟';
export const CITY_TITLE = 'شهر مورد نظر خود را انتخاب کنید';

/** The search box: its text rebuilds the page and is used nowhere else. */
export function CitySearchBox() {
  const [text, setText] = useState('');
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={SEARCH_HINT}
      onChange={(e) => {
        setText(e.target.value.slice(0, 30));
      }}
      slotProps={{
        htmlInput: { maxLength: 30, 'aria-label': SEARCH_HINT },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** One city: its name at the start of the line, a radio at the end, a divider below. */
export function CityRow({ city, selected, onChoose }: { city: CityEntry; selected: string | null; onChoose: () => void }) {
  const name = city.name ?? '';
  return (
    <div>
      <Box
        role="button"
        tabIndex={0}
        data-testid="city-row"
        onClick={onChoose}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '4px 16px', cursor: 'pointer', minHeight: 48 }}
      >
        <Box component="span" sx={{ fontSize: appbarTextTitel }}>
          {name}
        </Box>
        <Radio
          checked={selected !== null && selected === city.name}
          value={name}
          onChange={() => undefined}
          onClick={(e) => {
            // The row reacts to the same tap; one choice is enough.
            e.stopPropagation();
            onChoose();
          }}
          slotProps={{ input: { 'aria-label': name } }}
        />
      </Box>
      <Divider />
    </div>
  );
}
