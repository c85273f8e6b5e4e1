// The contact box: the maker introduces himself, with buttons to his networks and his live channel.
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import Web from '@mui/icons-material/Web';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { config } from '../config';
import { accentFamily } from '../core/state/settings';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { useBuildContext } from '../toolkit/buildContext';

export function CajaDeTextoInfo() {
  const s = S.of(useBuildContext());
  const familia = accentFamily();
  const abrir = (url: string) => () => void platform.links.launch(url);
  return (
    <div
      data-testid="caja-info"
      style={{ margin: 10, background: familia[100], border: `1px solid ${familia[500]}`, borderRadius: 20, color: '#000' }}
    >
      {/* Not in a list: a plain block, so that no list item stands without its list. */}
      <ListItem component="div">
        <ListItemIcon sx={{ color: 'inherit' }}>
          <AccessibilityNewRounded />
        </ListItemIcon>
        <ListItemText primary={s.ContacteConmigo} secondary={s.miNombreEs} slotProps={{ secondary: { sx: { color: 'rgba(0,0,0,0.7)' } } }} />
      </ListItem>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8, marginRight: 5, paddingBottom: 10 }}>
        <Button variant="contained" startIcon={<Web />} data-testid="caja-info-redes" onClick={abrir(config.socialPage)}>
          {s.verEnRedes}
        </Button>
        <Button
          variant="contained"
          startIcon={<LiveTvRounded />}
          data-testid="caja-info-directo"
          onClick={abrir(config.channelPage)}
          // A slower press, so the tap that leaves for the live channel is seen.
          sx={{ '& .MuiTouchRipple-rippleVisible': { animationDuration: '1000ms' } }}
        >
          {s.verEnDirecto}
        </Button>
      </div>
    </div>
  );
}
