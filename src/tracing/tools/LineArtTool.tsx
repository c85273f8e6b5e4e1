// Line art (the picture as its outlines, with a strength) and line colour (the picture's dark lines
// in one colour, or the picture inverted). Both are drawn by a worker; where the browser cannot
// filter off the main thread, the two sections are absent.
import Gesture from '@mui/icons-material/Gesture';
import InvertColors from '@mui/icons-material/InvertColors';
import Palette from '@mui/icons-material/Palette';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import { memo, useDeferredValue } from 'react';

import { LINE_COLOURS, TracingTools, type LineColour } from '../../core/state/tracingTools';
import { toolTexts } from '../../core/toolTexts';
import { usePictureFilterPreparation, usePictureFilterWorking } from './filteredPicture';
import { pictureFiltersAvailable } from './pictureFilterClient';
import { LINE_RGB } from './pictureFilters';
import { afterTap, pressTint, ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { useTracingTool } from './useTracingTools';

/**
 * The sign that the picture is being filtered, in the section whose tool is at work (line art
 * while it is on, else line colour); the picture stays as it was until the result. It listens on
 * its own, so coming and going it renders nothing else.
 */
function Working({ whileLineArt }: { whileLineArt: boolean }) {
  const working = usePictureFilterWorking();
  const lineArt = useTracingTool('lineArt');
  if (!working || lineArt !== whileLineArt) return null;
  return (
    <Typography data-testid="filter-working" role="status" variant="body2" sx={workingSx}>
      <CircularProgress size={16} />
      {toolTexts().working}
    </Typography>
  );
}

/**
 * What the sections show only after a tap (the sign, the slider in use), rendered unseen with the
 * sheet: the styling engine then has their rules in place, and the tap's frame adds none (a rule
 * added makes the browser work out the styles of much of the page again).
 */
export function PreparedLineArtStyles() {
  return (
    <>
      <Typography variant="body2" sx={workingSx}>
        <CircularProgress size={16} />
      </Typography>
      <Slider min={0} max={1} step={0.05} value={0.5} sx={sliderSx} />
      <Typography variant="body2" />
    </>
  );
}
const workingSx = { display: 'flex', alignItems: 'center', gap: 1 } as const;
const sliderSx = { flex: 1, mx: 1 } as const;
const strengthRow = { display: 'flex', alignItems: 'center', gap: 12, flex: '1 1 160px', minWidth: 0 } as const;
const setStrength = (_event: Event, value: number) => TracingTools.instance.update((s) => void (s.lineArtStrength = value));
const switchLineArt = afterTap(() => TracingTools.instance.update((s) => void (s.lineArt = !s.lineArt)));

/** The strength, greyed while line art is off; memoised so that the tap on line art renders only the button at once. */
const Strength = memo(function Strength({ value, disabled }: { value: number; disabled: boolean }) {
  return (
    <div style={strengthRow}>
      <Typography id="line-art-strength-label" variant="body2" color={disabled ? 'text.disabled' : undefined}>
        {toolTexts().strength}
      </Typography>
      <Slider
        data-testid="line-art-strength"
        aria-labelledby="line-art-strength-label"
        min={0}
        max={1}
        step={0.05}
        value={value}
        disabled={disabled}
        // Each move asks for the picture again; the filter does only the newest of those waiting.
        onChange={setStrength}
        sx={sliderSx}
      />
    </div>
  );
});

export function LineArtTool({ locked, web }: ToolSectionProps) {
  const t = toolTexts();
  const lineArt = useTracingTool('lineArt');
  const strength = useTracingTool('lineArtStrength');
  // The button shows the tap in the tap's own frame; the slider follows in the next.
  const lineArtSoon = useDeferredValue(lineArt);
  const disabled = locked || web;
  // With the sheet open, the picture is readied for the first tap.
  usePictureFilterPreparation(!disabled);
  if (!pictureFiltersAvailable()) return null;
  return (
    <ToolSection testId="tool-line-art" icon={<Gesture />} title={t.lineArt}>
      <ToolToggle testId="line-art-toggle" label={t.lineArt} icon={<Gesture />} pressed={lineArt} disabled={disabled} onClick={switchLineArt} />
      <Strength value={strength} disabled={disabled || !lineArtSoon} />
      <Working whileLineArt />
    </ToolSection>
  );
}

function Swatch({ colour }: { colour: LineColour }) {
  if (colour === 'inverted') return <InvertColors />;
  const fill = colour === 'original' ? 'conic-gradient(#e53935 0 25%, #1e88e5 0 50%, #fdd835 0 75%, #43a047 0)' : `rgb(${LINE_RGB[colour].join(' ')})`;
  return <span style={{ width: 22, height: 22, borderRadius: '50%', background: fill, boxShadow: 'inset 0 0 0 1px rgba(128, 128, 128, 0.8)' }} />;
}

const choiceSx = {
  width: 40,
  height: 40,
  p: 0,
  borderRadius: 2,
  '&.Mui-selected': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
  // In place of the touch ripple, as on the tools' other buttons.
  '&:active': { bgcolor: pressTint },
} as const;
const choices = { display: 'flex', flexWrap: 'wrap', gap: 4 } as const;

/** One colour's button; memoised, so a choice renders only the two buttons whose state changed. */
const ColourChoice = memo(function ColourChoice({ colour, selected, disabled }: { colour: LineColour; selected: boolean; disabled: boolean }) {
  const name = toolTexts().colours[colour];
  return (
    <ToggleButton
      value={colour}
      data-testid={`line-colour-${colour}`}
      aria-label={name}
      title={name}
      selected={selected}
      disabled={disabled}
      onChange={afterTap(() => TracingTools.instance.update((s) => void (s.lineColour = colour)))}
      disableTouchRipple
      sx={choiceSx}
    >
      <Swatch colour={colour} />
    </ToggleButton>
  );
});

export function LineColourTool({ locked, web }: ToolSectionProps) {
  const t = toolTexts();
  const lineColour = useTracingTool('lineColour');
  if (!pictureFiltersAvailable()) return null;
  const disabled = locked || web;
  return (
    <ToolSection testId="tool-line-colour" icon={<Palette />} title={t.lineColour}>
      <div role="group" aria-label={t.lineColour} style={choices}>
        {LINE_COLOURS.map((colour) => (
          <ColourChoice key={colour} colour={colour} selected={lineColour === colour} disabled={disabled} />
        ))}
      </div>
      <Typography data-testid="line-colour-name" variant="body2" color={disabled ? 'text.disabled' : undefined}>
        {t.colours[lineColour]}
      </Typography>
      <Working whileLineArt={false} />
    </ToolSection>
  );
}
