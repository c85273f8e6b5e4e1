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

import { LINE_COLOURS, type LineColour } from '../../core/state/tracingTools';
import { toolTexts } from '../../core/toolTexts';
import { usePictureFilterPreparation, usePictureFilterWorking } from './filteredPicture';
import { pictureFiltersAvailable } from './pictureFilterClient';
import { LINE_RGB } from './pictureFilters';
import { ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { useTracingTools } from './useTracingTools';

/** The sign that the picture is being filtered; the picture stays as it was until the result. */
function Working() {
  return (
    <Typography data-testid="filter-working" role="status" variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CircularProgress size={16} />
      {toolTexts().working}
    </Typography>
  );
}

export function LineArtTool({ locked, web }: ToolSectionProps) {
  const t = toolTexts();
  const tools = useTracingTools();
  const working = usePictureFilterWorking();
  const disabled = locked || web;
  // With the sheet open, the picture is readied for the first tap.
  usePictureFilterPreparation(!disabled);
  if (!pictureFiltersAvailable()) return null;
  return (
    <ToolSection testId="tool-line-art" icon={<Gesture />} title={t.lineArt}>
      <ToolToggle
        testId="line-art-toggle"
        label={t.lineArt}
        icon={<Gesture />}
        pressed={tools.lineArt}
        disabled={disabled}
        onClick={() => tools.update((s) => void (s.lineArt = !s.lineArt))}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flex: '1 1 160px', minWidth: 0 }}>
        <Typography id="line-art-strength-label" variant="body2" color={disabled || !tools.lineArt ? 'text.disabled' : undefined}>
          {t.strength}
        </Typography>
        <Slider
          data-testid="line-art-strength"
          aria-labelledby="line-art-strength-label"
          min={0}
          max={1}
          step={0.05}
          value={tools.lineArtStrength}
          disabled={disabled || !tools.lineArt}
          // Each move asks for the picture again; the filter does only the newest of those waiting.
          onChange={(_event, value) => tools.update((s) => void (s.lineArtStrength = value))}
          sx={{ flex: 1, mx: 1 }}
        />
      </div>
      {working && tools.lineArt && <Working />}
    </ToolSection>
  );
}

function Swatch({ colour }: { colour: LineColour }) {
  if (colour === 'inverted') return <InvertColors />;
  const fill = colour === 'original' ? 'conic-gradient(#e53935 0 25%, #1e88e5 0 50%, #fdd835 0 75%, #43a047 0)' : `rgb(${LINE_RGB[colour].join(' ')})`;
  return <span style={{ width: 22, height: 22, borderRadius: '50%', background: fill, boxShadow: 'inset 0 0 0 1px rgba(128, 128, 128, 0.8)' }} />;
}

export function LineColourTool({ locked, web }: ToolSectionProps) {
  const t = toolTexts();
  const tools = useTracingTools();
  const working = usePictureFilterWorking();
  if (!pictureFiltersAvailable()) return null;
  const disabled = locked || web;
  return (
    <ToolSection testId="tool-line-colour" icon={<Palette />} title={t.lineColour}>
      <div role="group" aria-label={t.lineColour} style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {LINE_COLOURS.map((colour) => (
          <ToggleButton
            key={colour}
            value={colour}
            data-testid={`line-colour-${colour}`}
            aria-label={t.colours[colour]}
            title={t.colours[colour]}
            selected={tools.lineColour === colour}
            disabled={disabled}
            onChange={() => tools.update((s) => void (s.lineColour = colour))}
            sx={{ width: 40, height: 40, p: 0, borderRadius: 2, '&.Mui-selected': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 } }}
          >
            <Swatch colour={colour} />
          </ToggleButton>
        ))}
      </div>
      <Typography data-testid="line-colour-name" variant="body2" color={disabled ? 'text.disabled' : undefined}>
        {t.colours[tools.lineColour]}
      </Typography>
      {working && !tools.lineArt && <Working />}
    </ToolSection>
  );
}
