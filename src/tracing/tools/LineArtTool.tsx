import type { ToolSectionProps } from './toolSectionProps';

export function LineArtTool(_props: ToolSectionProps) {
  return null;
}

export function LineColourTool(_props: ToolSectionProps) {
  return null;
}

