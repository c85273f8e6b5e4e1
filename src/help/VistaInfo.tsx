// The page about the maker: his logo and address, his networks, the contact box and a rating row.
// A low rating leads to the contact page; a high one shows stars, then the maker's new app.
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import { useState } from 'react';

import { config } from '../config';
import { VarBool } from '../core/state/tracingState';
import { platform } from '../platform';
import { useBuildContext, type BuildContext } from '../toolkit/buildContext';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { Scaffold } from '../toolkit/Scaffold';
import { useRebuild } from '../toolkit/useRebuild';
import { useOneAtATime } from '../toolkit/useOneAtATime';
import { VistaContacto } from '../routes';
import { BotonApli } from '../widgets/BotonApli';
import { LargeButtonsToggle } from '../widgets/LargeButtonsToggle';
import { CajaDeTextoInfo } from './CajaDeTextoInfo';
import { DrawerPrincipal } from '../widgets/DrawerPrincipal';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { TextoAnimadoApli } from '../widgets/TextoAnimadoApli';

/**
 * The array order is the order of the buttons on the page. Each `id` serves three times: as the
 * React key, as the end of the test id (`red-vk`) and as the visible label, so ids must stay
 * distinct and renaming one changes what the user reads. The twitch entry takes its address from
 * `config.channelPage`, not from `networkPages`.
 */
const NETWORKS = [
  { id: 'vk', picture: 'assets/redes/vk.png', url: config.networkPages.vk },
  { id: 'discord', picture: 'assets/redes/discord.png', url: config.networkPages.discord },
  { id: 'facebook', picture: 'assets/redes/face.png', url: config.networkPages.facebook },
  { id: 'instagram', picture: 'assets/redes/instagram.png', url: config.networkPages.instagram },
  { id: 'linkedin', picture: 'assets/redes/linkedin.png', url: config.networkPages.linkedin },
  { id: 'tiktok', picture: 'assets/redes/tiktok.png', url: config.networkPages.tiktok },
  { id: 'twitch', picture: 'assets/redes/twitch.png', url: config.channelPage },
  { id: 'twitter', picture: 'assets/redes/twitter.png', url: config.networkPages.twitter },
] as const;

/**
 * The position is the rating: index 0 counts as 1 and index 4 as 5, so reordering the faces
 * changes what a tap means. Each emoji is also a React key and must not repeat.
 */
const RATINGS = ['😭', '😢', '😐', '😋', '🤩'] as const;

/**
 * After a good rating: waits 2 s, then opens the page presenting the maker's new app outside the
 * app, unless the user has left the page of `context` meanwhile.
 */
export async function abrirWebTrasEspera(context?: BuildContext): Promise<void> {
  // The wait cannot be cancelled; leaving the page only has an effect through the check after it.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  // `current` is read after the wait, not before, so a page left during the 2 s opens nothing.
  // Without a `context` there is no page to check and the address opens regardless.
  if (context && !context.current) return;
  const url = config.newAppPage;
  // Checked before launching, so an address that cannot be opened rejects the promise with that
  // address in the message and `launch` is not reached.
  if (!platform.links.canLaunch(url)) throw new Error(`No se pudo lanzar ${url}`);
  platform.links.launch(url, 'external');
}

export default function VistaInfo() {
  const context = useBuildContext();
  // The large-buttons flag lives outside React, so changing it redraws nothing by itself. The
  // toggle calls `rebuild`, and the next render reads the new value into `grande`.
  const rebuild = useRebuild();
  // Nothing here sets this back to false: once shown, the stars stay as long as the page is
  // mounted.
  const [verLottie, setVerLottie] = useState(false);
  const grande = VarBool.instance.botonesGrandes;
  // A good rating waiting its 2 s: another tap opens no second page.
  const oneAtATime = useOneAtATime();

  // Takes the rating from 1 to 5, not the array index. A tap on the third face has index 2, passes
  // 3 and goes to the contact page; the fourth passes 4 and gets the stars.
  const calificar = (estrellas: number) => {
    if (estrellas <= 3) {
      // Returning before the state is touched leaves this page as it was when the user comes back
      // from the contact page.
      void context.navigator.push(<VistaContacto />);
      return;
    }
    // Set before the wait begins, so the stars show at once and play while the 2 s run.
    setVerLottie(true);
    oneAtATime(() => abrirWebTrasEspera(context));
  };

  // The stars lie over the whole page, and `pointerEvents: 'none'` lets taps through to the
  // buttons beneath. The logo's width is the smallest of three limits, its 40px allowance matching
  // the two 20px margins: in a 360px column on a 600px high screen they are 320, 420 and 300, so
  // 300 wins. The 20px padding then leaves a picture 260 wide and, at 4:3, 195 high.
  return (
    <Scaffold
      title=""
      backWhereNoSystemBack
      drawer={(close) => <DrawerPrincipal close={close} />}
      actions={<LargeButtonsToggle alCambiar={rebuild} />}
      floatingButton={<MyBottomNavigationBar />}
      foreground={
        verLottie && (
          <LottieAnimation
            asset="assets/lotties/estrellitas.json"
            testId="estrellitas"
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          />
        )
      }
    >
      <div data-testid="vista-info">
        {/* The logo and address head the column rather than lying behind it: behind, the network
            buttons and the rating row covered them on every phone. */}
        <div style={{ margin: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ margin: 20, padding: 20, width: 'min(100% - 40px, 420px, 50dvh)', boxSizing: 'border-box' }}>
            <div
              role="img"
              aria-label="Dravello"
              data-testid="logo-dravello"
              style={{
                aspectRatio: '4 / 3',
                backgroundImage: `url(${platform.assets.url('assets/images/dravello.png')})`,
                backgroundSize: 'contain',
                backgroundPosition: 'center',
                backgroundRepeat: 'no-repeat',
                borderRadius: 20,
              }}
            />
          </div>
          <TextoAnimadoApli texto={config.makerDomain} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', alignContent: 'space-evenly' }}>
          {NETWORKS.map(({ id, picture, url }) => (
            <BotonApli
              key={id}
              testId={`red-${id}`}
              icono={<img src={platform.assets.url(picture)} alt="" style={{ width: 48, height: 48 }} />}
              etiqueta={id}
              grande={grande}
              alPulsar={() => void platform.links.launch(url)}
            />
          ))}
          <CajaDeTextoInfo />
        </div>
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start' }}>
          {RATINGS.map((emoji, index) => (
            <BotonApli
              key={emoji}
              testId={`calificar-${index + 1}`}
              icono={
                <span style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
                  <StarBorderOutlined sx={{ fontSize: 40 }} />
                  <span style={{ position: 'absolute', fontSize: 10, lineHeight: 1 }}>{index + 1}</span>
                </span>
              }
              etiqueta={emoji}
              grande={grande}
              alPulsar={() => calificar(index + 1)}
            />
          ))}
        </div>
        <div style={{ height: 500 }} />
      </div>
    </Scaffold>
  );
}
