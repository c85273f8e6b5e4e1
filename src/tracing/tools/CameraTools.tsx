import type { ToolSectionProps } from './toolSectionProps';

export function TorchTool(_props: ToolSectionProps) {
  return null;
}

export function SharpCameraTool(_props: ToolSectionProps) {
  return null;
}

export function PhotoTool(_props: ToolSectionProps) {
  return null;
}

