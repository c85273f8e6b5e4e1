import type { ToolSectionProps } from './toolSectionProps';

export function TimeLapseTool(_props: ToolSectionProps) {
  return null;
}

