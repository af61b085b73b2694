interface ImportMetaEnv {
  readonly VITE_STORE_URL?: string; // the app's store page; empty for the web build
}
