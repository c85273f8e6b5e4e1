// Anchoring the picture to the sheet: the camera's view at the tap is the reference, and the
// picture follows the sheet from then on. Not for the compact layout (the camera moves with the
// picture there) nor for web pages; absent where the browser cannot track in a worker.
import AnchorIcon from '@mui/icons-material/Anchor';
import Typography from '@mui/material/Typography';

import { toolTexts } from '../../core/toolTexts';
import { VarBool } from '../../core/state/tracingState';
import { anchoringAvailable } from './anchor/anchorSession';
import { ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { useTracingTools } from './useTracingTools';

export function AnchorTool({ web }: ToolSectionProps) {
  const t = toolTexts();
  const tools = useTracingTools();
  if (!anchoringAvailable()) return null;
  const reason = web ? t.anchorWeb : VarBool.instance.modoCompacto ? t.anchorCompact : undefined;
  return (
    <ToolSection testId="tool-anchor" icon={<AnchorIcon />} title={t.anchorToPaper}>
      <ToolToggle
        testId="anchor-toggle"
        label={t.anchor}
        icon={<AnchorIcon />}
        pressed={tools.anchored}
        disabled={reason !== undefined}
        onClick={() =>
          tools.update((s) => {
            s.anchored = !s.anchored;
            // The corner handles work on the picture as the view shows it, unwarped by the sheet's motion.
            if (s.anchored) s.editingCorners = false;
          })
        }
      />
      {reason && (
        <Typography data-testid="anchor-reason" variant="body2" sx={{ width: '100%' }}>
          {reason}
        </Typography>
      )}
    </ToolSection>
  );
}
