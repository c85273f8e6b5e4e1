import type { ToolSectionProps } from './toolSectionProps';

export function PerspectiveTool(_props: ToolSectionProps) {
  return null;
}

