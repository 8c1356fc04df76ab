/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Absolute address of the API host, fixed at build time. */
  readonly VITE_KIVO_API_URL?: string;
  /** Media domain of the GIF provider, for recognising GIF addresses. */
  readonly VITE_KIVO_GIF_MEDIA_DOMAIN?: string;
  /** Address of the product's public site (terms and privacy pages). */
  readonly VITE_KIVO_SITE_URL?: string;
  /** Domain that workspace addresses sit under ("wadi" + "." + this). */
  readonly VITE_KIVO_SERVICE_DOMAIN?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
