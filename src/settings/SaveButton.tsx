// The settings pages' "Save": an extended button with the save icon and the bold text.
import Save from '@mui/icons-material/Save';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';

import { S } from '../generated/l10n';

/** The bottom bar's height over the page: its tallest item (60 and a padding of 8 each side), the gap of 10 below it and 2 to spare. */
export const BOTTOM_BAR_CLEARANCE = 'calc(88px + env(safe-area-inset-bottom))';

export function SaveButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      data-testid="save-button"
      onClick={onPressed}
      // Where the page is short (landscape) the button stops above the bottom bar, never under it.
      sx={{ alignSelf: 'center', gap: 1, flex: 'none', position: 'sticky', bottom: BOTTOM_BAR_CLEARANCE, zIndex: 1 }}
    >
      <Save />
      <Typography component="span" sx={{ fontWeight: 700, textShadow: 'none' }}>
        {S.current.guardar}
      </Typography>
    </Fab>
  );
}
