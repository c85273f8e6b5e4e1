// The tracing tools' sheet: tools beyond the page's own controls, opened from the page's top row.
// The tools that change the picture are greyed while it is locked or while a web page is shown.
import Typography from '@mui/material/Typography';
import { useRef, type MouseEvent, type PointerEvent } from 'react';

import { toolTexts } from '../../core/toolTexts';
import { ImgObt, isWebMode, VarBool } from '../../core/state/tracingState';
import type { BuildContext } from '../../toolkit/buildContext';
import { showBottomSheet } from '../../toolkit/dialogs';
import { PhotoTool, SharpCameraTool, TorchTool } from './CameraTools';
import { AnchorTool } from './AnchorTool';
import { FlipTool } from './FlipTool';
import { LineArtTool, LineColourTool, PreparedLineArtStyles } from './LineArtTool';
import { PerspectiveTool } from './PerspectiveTool';
import { TimeLapseTool } from './TimeLapseTool';
import { PreparedToggleStyles } from './toolControls';

export function openToolSheet(page: BuildContext): void {
  void showBottomSheet(page, toolTexts().tools, () => <ToolSheet page={page} />);
}

/**
 * A finger's tap on a button leaves the focus where it is, as Safari has it: moving the focus made
 * the browser work out styles and layout again, and the button left rendered once more, all in
 * the tap's own task. The mouse and the keyboard move it as ever.
 */
function useFocusKeptOnTouch() {
  const pointer = useRef('');
  return {
    onPointerDownCapture: (event: PointerEvent) => void (pointer.current = event.pointerType),
    onMouseDownCapture: (event: MouseEvent) => {
      if (pointer.current === 'touch' && event.target instanceof Element && event.target.closest('button')) event.preventDefault();
    },
  };
}

function ToolSheet({ page }: { page: BuildContext }) {
  const t = toolTexts();
  const props = { page, locked: !VarBool.instance.desbloqueado, web: isWebMode(ImgObt.instance.imgObt) };
  const focusKept = useFocusKeptOnTouch();
  return (
    <div data-testid="tool-sheet" style={{ padding: '12px 16px 16px', overflowY: 'auto' }} {...focusKept}>
      <Typography component="h2" variant="h6" sx={{ mb: 1 }}>
        {t.tools}
      </Typography>
      {props.locked && (
        <Typography data-testid="tools-locked" variant="body2" sx={{ mb: 1.5 }}>
          {t.lockedReason}
        </Typography>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 280px), 1fr))', gap: 16 }}>
        <FlipTool {...props} />
        <LineArtTool {...props} />
        <LineColourTool {...props} />
        <PerspectiveTool {...props} />
        <AnchorTool {...props} />
        <TorchTool {...props} />
        <SharpCameraTool {...props} />
        <TimeLapseTool {...props} />
        <PhotoTool {...props} />
      </div>
      <div aria-hidden style={{ display: 'none' }}>
        <PreparedToggleStyles />
        <PreparedLineArtStyles />
      </div>
    </div>
  );
}
