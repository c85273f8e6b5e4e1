// Perspective: the picture's corners dragged to where the paper's are, for a phone held at an
// angle to the paper. Moving the corners closes the sheet so the handles can be reached.
import OpenWith from '@mui/icons-material/OpenWith';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Transform from '@mui/icons-material/Transform';

import { TracingTools } from '../../core/state/tracingTools';
import { toolTexts } from '../../core/toolTexts';
import { useBuildContext } from '../../toolkit/buildContext';
import { closeDialog } from '../../toolkit/dialogs';
import { ToolSection, ToolToggle } from './toolControls';
import type { ToolSectionProps } from './toolSectionProps';
import { useTracingTool } from './useTracingTools';

export function PerspectiveTool({ locked, web }: ToolSectionProps) {
  const t = toolTexts();
  const editingCorners = useTracingTool('editingCorners');
  const corners = useTracingTool('corners');
  const tools = TracingTools.instance;
  const sheet = useBuildContext();
  const off = locked || web;
  return (
    <ToolSection testId="tool-perspective" icon={<Transform />} title={t.perspective}>
      <ToolToggle
        testId="perspective-move-corners"
        label={t.moveCorners}
        icon={<OpenWith />}
        pressed={editingCorners}
        disabled={off}
        onClick={() => {
          const on = !editingCorners;
          tools.update((s) => {
            s.editingCorners = on;
            // Corners are placed on the picture as the view shows it: anchoring ends first.
            if (on) s.anchored = false;
          });
          if (on) closeDialog(sheet);
        }}
      />
      <ToolToggle
        testId="perspective-reset"
        label={t.reset}
        icon={<RestartAlt />}
        disabled={off || !corners}
        onClick={() => tools.update((s) => void (s.corners = undefined))}
      />
    </ToolSection>
  );
}
