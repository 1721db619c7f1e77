/*
 * Types the bridge plugin's exports for TypeScript code that imports them.
 */
import type { Plugin } from "vite";

export const scriptHashesFile: string;
export function webViewBridge(entry: string): Plugin;
