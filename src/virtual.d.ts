// The build's icon-font rules (scripts/build/firstScreen.mjs).
declare module 'virtual:icon-fonts.css';
