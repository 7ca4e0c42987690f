/*
 * Types the build-only plugin that serves each imported icon as its own virtual module; an unknown
 * name is an error.
 */
import type { Plugin } from 'vite';
export function ioniconsPerIcon(): Plugin;
