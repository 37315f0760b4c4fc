/*
 * Asks how much of a medicine was bought and hands the answer to whoever opened the dialog. Both
 * selections stay in local state until a button closes it: confirming passes them together,
 * cancelling passes nothing. No stock changes here, so the caller has to apply the choice.
 */
import { Button, DialogActions, DialogContent, DialogTitle, FormControl, FormControlLabel, InputLabel, MenuItem, Radio, RadioGroup, Select } from '@mui/material';
import { useState } from 'react';
import type { RouteBuilder } from '../../app/navigator';

/** What was bought: a whole box or one strip, so many times. */
export interface ReplenishChoice {
  readonly wholeBox: boolean;
  /**
   * Counts boxes or strips, depending on `wholeBox`.
   */
  readonly packs: number;
}

/**
 * Indexes start at 0, hence the `+ 1`: the list runs from 1 to 20.
 */
const _packChoices = Array.from({ length: 20 }, (_, i) => i + 1);

function ReplenishDialog({ name, close }: { name: string; close: (choice?: ReplenishChoice) => void }) {
  // The radio group works with texts; any value other than `strip` is read as a whole box.
  const [wholeBox, setWholeBox] = useState(true);
  // A selected value that converts to 0 or NaN falls back to 1, so a choice never carries an empty
  // purchase.
  const [packs, setPacks] = useState(1);
  return (
    <>
      <DialogTitle>{`اشتريت ${name}`}</DialogTitle>
      <DialogContent>
        <RadioGroup value={wholeBox ? 'box' : 'strip'} onChange={(_, value) => setWholeBox(value !== 'strip')}>
          <FormControlLabel value="box" control={<Radio />} label="علبة كاملة" />
          <FormControlLabel value="strip" control={<Radio />} label="شريط" />
        </RadioGroup>
        <FormControl fullWidth sx={{ mt: 2 }}>
          <InputLabel id="replenish-packs">عدد العبوات</InputLabel>
          <Select labelId="replenish-packs" label="عدد العبوات" value={packs} onChange={(event) => setPacks(Number(event.target.value) || 1)}>
            {_packChoices.map((n) => (
              <MenuItem key={n} value={n}>
                {n}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={() => close({ wholeBox, packs })}>
          إضافة للمخزون
        </Button>
      </DialogActions>
    </>
  );
}

/** The purchase dialog of the medicine `name`: a whole box by default, 1 to 20 packs. */
export function replenishDialog(name: string): RouteBuilder<ReplenishChoice> {
  // The opener supplies `close` when it builds the route, which is how the choice gets back to it.
  return (close) => <ReplenishDialog name={name} close={close} />;
}
