// The face every first screen is drawn with first, whatever the language: the splash's word and
// the menu's buttons (the English face's heaviest weight, src/styles/fonts-english.css). The
// start-up guard asks for it as soon as the styles are in, as a font the Font Loading API knows.
export const FIRST_FACE = '800 1em "Nunito English"';
