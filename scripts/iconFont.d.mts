/*
 * Types the build plugin that moves the inlined icon font out of the stylesheet.
 */
import type { Plugin } from 'vite'

export function iconFontFile(): Plugin
