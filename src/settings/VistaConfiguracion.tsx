// The settings menu: accent colour, light or dark mode, language, information, and the camera's
// settings while a permission request waits. Back restarts the app.
import Info from '@mui/icons-material/Info';
import Language from '@mui/icons-material/Language';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Palette from '@mui/icons-material/Palette';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

import { Navegacion } from '../core/Navegacion';
import { ModoTema } from '../core/state/settings';
import { S } from '../generated/l10n';
import { VistaInfo } from '../routes';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { CameraSettingsRowIcons } from '../widgets/CameraSettingsRowIcons';
import { showCameraSiteSettings } from '../widgets/CameraSettingsSheet';
import { isRequestingPermission } from '../widgets/permisos_de_camara';
import { useBuildContext } from '../toolkit/buildContext';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import VistaColores from './VistaColores';
import VistaSeleccionIdioma from './VistaSeleccionIdioma';
import VistaTemaColor from './VistaTemaColor';

/**
 * One row of the menu. `id` is both the React key and the test id, so it has to be unique in the
 * list; `text` need not be, and the colour and mode rows do share theirs.
 */
interface MenuEntry {
  id: string;
  /** One icon; or `icons`, a whole icon column of its own. */
  icon?: ReactNode;
  /**
   * Wins over `icon` when both are set, and is rendered without the ListItemIcon wrapper, so it
   * must bring its own column spacing.
   */
  icons?: ReactNode;
  text: string;
  onTap: () => void;
}

export default function VistaConfiguracion() {
  const context = useBuildContext();
  const s = S.of(context);
  useBackHandler(() => void Navegacion.reiniciarApp(context));
  // Returns a handler instead of pushing: `push(<VistaInfo />)` runs while the menu renders, but
  // the navigator is called only when the row is tapped.
  const push = (screen: ReactNode) => () => void context.navigator.push(screen);

  // Built anew on each render, so the texts and the mode icon follow the current settings; the
  // array order is the order on the page. The mode icon shows the mode a change would lead to: a
  // sun while dark mode is on, a moon while it is off. The colour row opens through
  // `Navegacion.irYVolver`, the other pages through a plain push.
  const entradas: MenuEntry[] = [
    { id: 'settings-colour', icon: <Palette />, text: s.configura, onTap: () => void Navegacion.irYVolver(context, <VistaColores />) },
    {
      id: 'settings-mode',
      icon: ModoTema.instance.isDarkmode ? <WbSunnyOutlined /> : <NightlightRound />,
      text: s.configura,
      onTap: push(<VistaTemaColor />),
    },
    { id: 'settings-language', icon: <Language />, text: s.selecionarIdioma, onTap: push(<VistaSeleccionIdioma />) },
    { id: 'settings-info', icon: <Info />, text: s.ContacteConmigo, onTap: push(<VistaInfo />) },
  ];
  // Read during render only: a request that starts or ends while the menu is showing changes the
  // rows at the next render, not before. The row is appended, so the four fixed rows keep their
  // places and this one comes fifth.
  if (isRequestingPermission()) {
    entradas.push({
      id: 'settings-camera',
      icons: <CameraSettingsRowIcons waiting />,
      text: `${s.camara} ${s.configura}`,
      onTap: () => showCameraSiteSettings(context),
    });
  }

  return (
    <Scaffold backWhereNoSystemBack title={s.configuracion} floatingButton={<MyBottomNavigationBar />}>
      <div data-testid="vista-configuracion" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
        {entradas.map(({ id, icon, icons, text, onTap }) => (
          <Card key={id}>
            <ListItemButton data-testid={id} onClick={onTap}>
              {icons ?? <ListItemIcon>{icon}</ListItemIcon>}
              <ListItemText primary={text} />
            </ListItemButton>
          </Card>
        ))}
        <div style={{ height: 150 }} />
      </div>
    </Scaffold>
  );
}
