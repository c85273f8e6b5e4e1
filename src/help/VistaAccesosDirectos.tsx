// The instructions page: shortcuts to the product's pages, the about dialog and a picture.
// Leaving it restarts the app.
import HistoryEduOutlined from '@mui/icons-material/HistoryEduOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Policy from '@mui/icons-material/Policy';
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import Web from '@mui/icons-material/Web';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';

import { config } from '../config';
import { Navegacion } from '../core/Navegacion';
import { ModoTema } from '../core/state/settings';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { contextOfRoute, useBuildContext } from '../toolkit/buildContext';
import { AlertDialog, closeDialog, DialogTextButton, showDialog } from '../toolkit/dialogs';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';

/** The app's version, under its name in the about dialog. */
export const APP_VERSION: string = __APP_VERSION__;

/** The four domains of the about dialog. */
export const DOMAINS = ['sketa.app', 'dravello.com', 'andres.dravello.com', 'dibujo.dravello.com'] as const;

/**
 * Returns a click handler and launches nothing itself, so calling abrir(url) while rendering is
 * harmless. The launch happens on the click, and void drops its result because the page does
 * nothing with it.
 */
const abrir = (url: string) => () => void platform.links.launch(url);

export default function VistaAccesosDirectos() {
  const context = useBuildContext();
  const s = S.of(context);
  // Needed only for the picture's frame, where border and background share one colour: 12 % black
  // in dark mode, 30 % white otherwise.
  const dark = ModoTema.instance.isDarkmode;
  // Every way out pops the page and then restarts the app from the page the pop uncovers.
  // Alone on its stack (it replaced the first screen), it restarts in its own place.
  const salir = () => {
    // Goes no further unless the page's context is current. The next step relies on it, as it
    // takes the last route to be this page.
    if (!context.current) return;
    // Has to be read before the removal. With routes [A, B, this page], at(-2) is B; with this
    // page gone, B itself would be last. A stack of one gives undefined.
    const below = context.navigator.routes.at(-2);
    // Keeps the route, since there is nothing beneath it to show, and restarts with the page's own
    // context.
    if (!below) return void Navegacion.reiniciarApp(context);
    context.navigator.removeRoute(context.route);
    // The page's own route has just been removed, so the restart gets a context made for the route
    // below instead.
    void Navegacion.reiniciarApp(contextOfRoute(context, below));
  };
  // The same function serves as the Scaffold's onBack, so both ways back follow the same steps.
  useBackHandler(salir);

  // The builder receives the dialog's own handle, and OK closes that one, leaving the page in
  // place. No answer is expected from the dialog, hence the void.
  const acercaDe = () =>
    void showDialog(context, (dialog) => (
      <AlertDialog
        title={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <InfoOutlined />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              Sketa App
              <Typography component="span" data-testid="about-version" sx={{ fontSize: 14, opacity: 0.85 }}>
                {APP_VERSION}
              </Typography>
            </span>
          </span>
        }
        content={DOMAINS.map((d) => (
          <Typography key={d}>{d}</Typography>
        ))}
        actions={<DialogTextButton onClick={() => closeDialog(dialog)}>OK</DialogTextButton>}
      />
    ));

  // A plain function called during render, not a component. Used as a component it would be a new
  // type on each render, and React would remount the rows every time.
  const fila = (icon: React.ReactNode, text: string, url: string, id: string) => (
    <ListItemButton data-testid={id} onClick={abrir(url)} sx={{ width: '100%' }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );

  // The container wraps: buttons share a line where they fit, while the rows from fila and the
  // closing 100 px spacer are full width and take a line each. The picture's empty alt marks it as
  // decorative, so screen readers skip it.
  return (
    <Scaffold title={s.instVistaEjemplo} onBack={salir} floatingButton={<MyBottomNavigationBar />}>
      <div
        data-testid="vista-instrucciones"
        style={{ margin: 8, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', alignContent: 'space-around', gap: 12 }}
      >
        <Fab variant="extended" color="primary" data-testid="link-instructions" onClick={abrir(config.instructionsPage)} sx={{ gap: '10px' }}>
          <InfoOutlined />
          {s.instVistaEjemplo}
        </Fab>
        <Button variant="contained" startIcon={<TipsAndUpdatesOutlined />} onClick={abrir(config.ideasPage)}>
          {s.cargando}
        </Button>
        <Button variant="contained" startIcon={<HistoryEduOutlined />} onClick={abrir(config.historyPage)}>
          {s.historiaVistaEjemplo}
        </Button>
        <Button variant="outlined" data-testid="about" startIcon={<InfoOutlined />} onClick={acercaDe}>
          Version
        </Button>
        {fila(<Policy />, s.politicaprivacidad, config.privacyPage, 'link-privacy')}
        {fila(<Web />, s.CondicionesDeUso, config.termsOfUsePage, 'link-terms-of-use')}
        {fila(<Web />, s.condicionesDeServicio, config.termsOfServicePage, 'link-terms-of-service')}
        <div
          data-testid="traduce-frame"
          style={{
            margin: 8,
            padding: 10,
            borderRadius: 20,
            border: `2px solid ${dark ? 'rgba(0,0,0,0.12)' : 'rgba(255,255,255,0.3)'}`,
            background: dark ? 'rgba(0,0,0,0.12)' : 'rgba(255,255,255,0.3)',
          }}
        >
          <img src={platform.assets.url('assets/traduce.webp')} alt="" style={{ maxWidth: '100%', display: 'block' }} />
        </div>
        <div style={{ height: 100, width: '100%' }} />
      </div>
    </Scaffold>
  );
}
