/**
 * The theme red for code that cannot read the stylesheet: canvases, drawn indicators and the
 * options of the control kit's imperative dialogs. `tokens.css` declares the same value as `--tn-red`.
 */
export const THEME_RED = '#E12A1F'
