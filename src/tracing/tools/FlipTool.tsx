// Mirroring the picture, left–right and top–bottom, about its own centre: the mirror is applied to
// the picture inside the view, so the user's pan, zoom and rotation apply to the mirrored picture.
import Flip from '@mui/icons-material/Flip';

import { toolTexts } from '../../core/toolTexts';
import { TracingTools } from '../../core/state/tracingTools';
import { afterTap, ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { useTracingTool } from './useTracingTools';

/** The picture's own transform for the flips: none when neither is on. */
export function flipTransform({ flipX, flipY }: Pick<TracingTools, 'flipX' | 'flipY'>): string | undefined {
  return flipX || flipY ? `scale(${flipX ? -1 : 1}, ${flipY ? -1 : 1})` : undefined;
}

export function FlipTool({ locked }: ToolSectionProps) {
  const t = toolTexts();
  const flipX = useTracingTool('flipX');
  const flipY = useTracingTool('flipY');
  const tools = TracingTools.instance;
  return (
    <ToolSection testId="tool-flip" icon={<Flip />} title={t.flip}>
      <ToolToggle
        testId="flip-horizontal"
        label={t.flipHorizontal}
        icon={<Flip />}
        pressed={flipX}
        disabled={locked}
        onClick={afterTap(() => tools.update((s) => void (s.flipX = !s.flipX)))}
      />
      <ToolToggle
        testId="flip-vertical"
        label={t.flipVertical}
        icon={<Flip sx={{ transform: 'rotate(90deg)' }} />}
        pressed={flipY}
        disabled={locked}
        onClick={afterTap(() => tools.update((s) => void (s.flipY = !s.flipY)))}
      />
    </ToolSection>
  );
}
