// The side drawer: a header, and entries to the contact page, settings, the tutorial and the
// maker's pages.
import ChatBubble from '@mui/icons-material/ChatBubble';
import Info from '@mui/icons-material/Info';
import LiveTvSharp from '@mui/icons-material/LiveTvSharp';
import RateReview from '@mui/icons-material/RateReview';
import Settings from '@mui/icons-material/Settings';
import Web from '@mui/icons-material/Web';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { config } from '../config';
import { Navegacion } from '../core/Navegacion';
import { ModoTema } from '../core/state/settings';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { useBuildContext } from '../toolkit/buildContext';
import { DisenoVistasTuto, VistaConfiguracion, VistaContacto } from '../routes';
import { PageController } from '../toolkit/PageSwiper';

/**
 * One row of the drawer. The handler takes no argument, so the click event that the list button
 * passes is ignored.
 */
interface MenuEntry {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}

/**
 * `close` comes from whoever shows the drawer; here it is called only by the entries that lead to
 * a screen of the app.
 */
export function DrawerPrincipal({ close }: { close: () => void }) {
  const context = useBuildContext();
  const s = S.of(context);
  // Read at each render and used for the header's text alone, which lies over a background image;
  // the list keeps the theme's own colours.
  const ink = ModoTema.instance.isDarkmode ? '#fff' : '#000';
  // Takes the address now and returns the handler for later. Without the second arrow the link
  // would be launched while the drawer renders. The drawer is not closed by this path.
  const open = (url: string) => () => void platform.links.launch(url);
  // `screen` is a function, so its element is built at the tap and not at each render of the
  // drawer. For the tutorial this also means a new PageController for each opening, with none
  // shared between two visits.
  const replaceWith = (screen: () => ReactNode) => () => {
    // The drawer is told to close before the navigation starts, and the navigation's promise is
    // not awaited.
    close();
    void Navegacion.navegarSinPila(context, screen());
  };

  // The order matters beyond the look: the test ids are made from the position, starting at 1, so
  // the contact entry is drawer-entry-1 and the rating entry drawer-entry-7. An entry inserted in
  // between shifts the ids of all those after it. The web entries take label and target from
  // separate config values, which have to be kept in step by hand.
  const entradas: MenuEntry[] = [
    { icon: <ChatBubble />, title: s.int4, onTap: replaceWith(() => <VistaContacto />) },
    { icon: <Web />, title: config.makerDomain, onTap: open(config.makerSite) },
    { icon: <Settings />, title: s.configuracion, onTap: replaceWith(() => <VistaConfiguracion />) },
    { icon: <Web />, title: config.productDomain, onTap: open(config.productSite) },
    { icon: <LiveTvSharp />, title: 'Dravello', onTap: open(config.channelPage) },
    {
      icon: <Info />,
      title: s.vistaPrinBotoinstrucciones,
      onTap: replaceWith(() => <DisenoVistasTuto controladorPaginas={new PageController()} />),
    },
    { icon: <RateReview />, title: 'Rate this app', onTap: open(config.ratePage) },
  ];

  // The drawer scrolls by itself within its full height, header included, so the last entries stay
  // reachable on a low screen.
  return (
    <nav data-testid="drawer-principal" style={{ overflowY: 'auto', height: '100%' }}>
      <header
        style={{
          padding: '48px 16px 16px',
          backgroundImage: `url(${platform.assets.url('assets/icon/foreground.png')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          color: ink,
        }}
      >
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: ink }}>Sketa App</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: ink }}>{config.contactEmail}</Typography>
      </header>
      <List>
        {entradas.map(({ icon, title, onTap }, index) => (
          <ListItem key={index} disablePadding>
            <ListItemButton onClick={onTap} data-testid={`drawer-entry-${index + 1}`}>
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </nav>
  );
}
