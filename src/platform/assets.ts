// The asset bundle: assets are served under their own paths ("assets/images/def.webp").

export interface AssetBundle {
  load(path: string): Promise<ArrayBuffer>;
  /** The address an element can show the asset from. */
  url(path: string): string;
}

const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;

export const browserAssets = {
  url: assetUrl,
  async load(path) {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.arrayBuffer();
  },
} satisfies AssetBundle;
