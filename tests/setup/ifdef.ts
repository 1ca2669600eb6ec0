// Runs uni's own conditional-compilation preprocessor, as `uni build` does, so tests see only the
// code of one platform (UNI_PLATFORM, default h5).
import type { Plugin } from 'vite'
import process from 'node:process'
import { initPreContext, preCss, preHtml, preJs } from '@dcloudio/uni-cli-shared'

export function ifdefPlugin(): Plugin {
  const platform = process.env.UNI_PLATFORM || 'h5'
  // The preprocessors used below read this shared context, so it is set before the first file is
  // transformed.
  initPreContext(platform as any, {}, (platform === 'h5' ? 'web' : platform) as any)
  return {
    name: 'tovra-ifdef',
    enforce: 'pre',
    transform(code, id) {
      // Null leaves the module as it is, which spares files without directives the preprocessing.
      if (id.includes('node_modules') || (!code.includes('#ifdef') && !code.includes('#ifndef')))
        return null
      // Directives sit in HTML, script or CSS comments, so each block goes to the preprocessor for
      // its syntax. The template match is greedy and reaches the last closing tag, past nested
      // templates.
      if (id.endsWith('.vue')) {
        return code
          .replace(/<template>([\s\S]*)<\/template>/, (_m, t) => `<template>${preHtml(t, id)}</template>`)
          .replace(/(<script[^>]*>)([\s\S]*?)(<\/script>)/g, (_m, a, s, b) => `${a}${preJs(s, id)}${b}`)
          .replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a, s, b) => `${a}${preCss(s, id)}${b}`)
      }
      if (/\.(?:ts|js|mjs)$/.test(id.split('?')[0]))
        return preJs(code, id)
      if (/\.s?css$/.test(id.split('?')[0]))
        return preCss(code, id)
      return null
    },
  }
}
