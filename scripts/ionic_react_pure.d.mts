/*
 * Types the build-only plugin that marks Ionic React's top-level declarations pure, so unused ones
 * can be dropped.
 */
import type { Plugin } from 'vite';
export function ionicReactPureDeclarations(): Plugin;
