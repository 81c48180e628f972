// The login helper under the name the screen tests look for.
export { scriptedLogin, ScriptedBrowser, type ScriptedPage } from './scripted_browser';
