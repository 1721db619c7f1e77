import type { Plugin } from "vite";

export function webViewBridge(entry: string): Plugin;
