// The settings pages' "Save": an extended button with the save icon and the bold text.
import Save from '@mui/icons-material/Save';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';

import { S } from '../generated/l10n';

export function BotonGuardar({ onPressed }: { onPressed: () => void }) {
  return (
    <Fab variant="extended" color="primary" data-testid="save-button" onClick={onPressed} sx={{ alignSelf: 'center', gap: 1 }}>
      <Save />
      <Typography component="span" sx={{ fontWeight: 700, textShadow: 'none' }}>
        {S.current.guardar}
      </Typography>
    </Fab>
  );
}
