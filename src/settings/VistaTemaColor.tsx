// The light or dark mode page: one button toggles and stores the mode; "Save" rebuilds the root.
import Brightness2Outlined from '@mui/icons-material/Brightness2Outlined';
import Brightness5Outlined from '@mui/icons-material/Brightness5Outlined';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';

import { accessibleName } from '../core/accessibleNames';
import { Navegacion } from '../core/Navegacion';
import { ColoresApp, ModoTema } from '../core/state/settings';
import { S } from '../generated/l10n';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { useBuildContext } from '../toolkit/buildContext';
import { Scaffold } from '../toolkit/Scaffold';
import { legible } from '../toolkit/theme';
import { useRebuild } from '../toolkit/useRebuild';
import { SaveButton } from './SaveButton';

export default function VistaTemaColor() {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const dark = ModoTema.instance.isDarkmode;
  const F = ColoresApp.instance.family;
  const background = dark ? F[800] : F[200];
  // The page previews the mode before the theme follows it: its icon takes the theme's ink where
  // that stands out from the preview's shade, the other of black and white where not.
  const ink = legible(background, useTheme().palette.action.active);
  return (
    <Scaffold backWhereNoSystemBack title={S.current.configura} floatingButton={<MyBottomNavigationBar />}>
      <div
        data-testid="vista-tema-color"
        style={{ minHeight: '100%', background, color: ink, ['--ink' as string]: ink, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 24 }}
      >
        <IconButton
          data-testid="mode-toggle"
          aria-label={accessibleName('darkMode')}
          aria-pressed={dark}
          onClick={() => {
            void ModoTema.instance.cambiarModoTema();
            rebuild();
          }}
        >
          {dark ? <Brightness2Outlined sx={{ fontSize: 60 }} /> : <Brightness5Outlined sx={{ fontSize: 60 }} />}
        </IconButton>
        <SaveButton
          onPressed={() => {
            rebuild();
            void Navegacion.reiniciarApp(context);
          }}
        />
        <div style={{ height: 200 }} />
      </div>
    </Scaffold>
  );
}
