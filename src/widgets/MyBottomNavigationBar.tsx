// The bottom bar: help, the image source screen, settings. Its selection and icon sizes live in
// the tracing numbers, so every screen's bar shows the same selection.
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { accessibleName } from '../core/accessibleNames';
import { Navegacion } from '../core/Navegacion';
import { VarDouble } from '../core/state/tracingState';
import { platform } from '../platform';
import { VistaAccesosDirectos, VistaConfiguracion, VistaSeleImage } from '../routes';
import { useBuildContext } from '../toolkit/buildContext';
import { ON_CARD } from '../toolkit/theme';
import { useRebuild } from '../toolkit/useRebuild';

/** The screen each item opens. */
const DESTINATIONS: readonly (() => ReactNode)[] = [
  () => <VistaAccesosDirectos />,
  () => <VistaSeleImage />,
  () => <VistaConfiguracion />,
];
/**
 * Icon sizes in pixels, one row for each selected item, in the order of DESTINATIONS: the selected
 * icon gets 60, the other two 40. Both tables need the same number of rows, since one index reads
 * both.
 */
const SIZES = [
  [60, 40, 40],
  [40, 60, 40],
  [40, 40, 60],
] as const;

/**
 * The selection and sizes are read from the shared `varDouble` while rendering, not from React
 * state, so a change shows only after a `rebuild`.
 */
export function MyBottomNavigationBar() {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const varDouble = VarDouble.instance;

  // A tap on another item stores the new sizes, opens its screen, then stores the selection. A tap
  // on the item already selected skips the first two, so the same screen is not opened twice.
  const onItemTapped = async (index: number) => {
    const destino = DESTINATIONS[index];
    if (index !== varDouble.selectedIndex) {
      // An index without a destination ends here, before any size or selection changes. Past this
      // check the index is 0, 1 or 2, which is what allows the `!` on SIZES below.
      if (!destino) return;
      rebuild();
      // For example, tapping settings (2) while help (0) is selected reads [40, 40, 60]: help
      // shrinks from 60 to 40, home stays at 40 and settings grows to 60.
      const [cero, uno, dos] = SIZES[index]!;
      void varDouble.setCeroB(cero);
      void varDouble.setUnoB(uno);
      void varDouble.setDosB(dos);
      void Navegacion.irYVolver(context, destino());
    }
    // Must come after the comparison above: stored earlier, the new index would equal the selected
    // one and no tap would navigate. The bar is redrawn once the store has finished, so that
    // `aria-current` moves to the new item.
    await varDouble.setSelectedIndex(index);
    rebuild();
  };

  // A plain function returning an element, not a component: defined inside the render as a
  // component, it would be a new type each time and its button would be remounted.
  const item = (index: number, label: string, icon: ReactNode) => (
    <IconButton
      data-testid={`bottom-bar-${index}`}
      aria-label={label}
      aria-current={varDouble.selectedIndex === index ? 'page' : undefined}
      onClick={() => void onItemTapped(index)}
      sx={{ p: 0.5 }}
    >
      {icon}
    </IconButton>
  );

  // The wrapper lets touches through and only the row of icons takes them back with
  // `pointerEvents: 'auto'`; the card behind inherits 'none'. The logo's height follows the home
  // icon, less 15: 45 when home is selected at 60, 25 when it is at 40.
  return (
    <div
      data-testid="bottom-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <Card sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: '20px 20px 0 0' }}>
        <div style={{ height: 60, border: '1px solid', borderColor: 'inherit', borderRadius: '20px 20px 0 0', borderBottom: 0 }} />
      </Card>
      <div
        className={ON_CARD}
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'flex-end',
          paddingBottom: 10,
          pointerEvents: 'auto',
        }}
      >
        {item(0, accessibleName('help'), <HelpOutlineOutlined sx={{ fontSize: varDouble.ceroB }} />)}
        <div style={{ position: 'relative' }}>
          <img
            src={platform.assets.url('assets/logomanosketa.png')}
            alt=""
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: Math.max(0, varDouble.unoB - 15),
              maxWidth: '100%',
              objectFit: 'scale-down',
              borderRadius: 50,
            }}
          />
          {item(1, accessibleName('home'), <PhoneAndroidOutlined sx={{ fontSize: varDouble.unoB }} />)}
        </div>
        {item(2, accessibleName('settings'), <SettingsOutlined sx={{ fontSize: varDouble.dosB }} />)}
      </div>
    </div>
  );
}
