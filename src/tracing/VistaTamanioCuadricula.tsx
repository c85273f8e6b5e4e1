// The grid choice row: three fits of the grid picture, or none.
import Grid3x3 from '@mui/icons-material/Grid3x3';
import Grid4x4 from '@mui/icons-material/Grid4x4';
import GridOffOutlined from '@mui/icons-material/GridOffOutlined';
import GridOnOutlined from '@mui/icons-material/GridOnOutlined';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';

import { accessibleName, type AccessibleName } from '../core/accessibleNames';
import { accentFamily } from '../core/state/settings';
import { VarDouble, type GridChoice } from '../core/state/tracingState';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { ToolButton } from './ToolButton';

/**
 * The order matters: the row puts the first entry in a card of its own. Each value is what a tap
 * stores in `cuadricula`, and also the React key and the end of the test id, so no two entries may
 * share one.
 */
const BUTTONS: readonly { value: GridChoice; icon: React.ReactNode; label: AccessibleName }[] = [
  { value: 1, icon: <GridOnOutlined />, label: 'gridWhole' },
  { value: 2, icon: <Grid4x4 />, label: 'gridCover' },
  { value: 3, icon: <Grid3x3 />, label: 'gridOwnSize' },
  { value: 0, icon: <GridOffOutlined />, label: 'noGrid' },
];

export function VistaTamanioCuadricula({ actualizar }: { actualizar: () => void }) {
  const rebuild = useRebuild();
  // `varDouble` is the shared state object, not a copy, so reading `cuadricula` from it at each
  // render gives the current choice.
  const { F, varDouble } = useOnce(() => ({ F: accentFamily(), varDouble: VarDouble.instance }));

  const buttons = BUTTONS.map(({ value, icon, label }) => (
    <ToolButton
      key={value}
      label={accessibleName(label)}
      testId={`grid-choice-${value}`}
      pressed={varDouble.cuadricula === value}
      icon={icon}
      background={varDouble.cuadricula === value ? alpha(F[500], 0.5) : 'transparent'}
      onClick={() => {
        // Stored before both rebuilds, since the row reads its pressed button back from here.
        // Tapping the chosen button again stores the same value: only the entry with 0 takes the
        // grid away.
        varDouble.cuadricula = value;
        rebuild();
        actualizar();
      }}
    />
  ));
  // `first` is the button for 1; those for 2, 3 and 0 stay direct children of the flex row, which
  // spreads all four evenly.
  const [first, ...rest] = buttons;
  return (
    <Card data-testid="grid-choice" sx={{ mx: 1, mb: 0.5 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 4 }}>
        <Card>{first}</Card>
        {rest}
      </div>
    </Card>
  );
}
