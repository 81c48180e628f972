// zod's entry re-exports the error messages of some 40 languages; the app only ever shows
// English ones, so the web and Android bundles get this one-language stand-in instead.
export { default as en } from 'zod/v4/locales/en.js';
