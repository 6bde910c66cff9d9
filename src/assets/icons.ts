import appLogo from './pictures/logo.svg'
import emptyRecordPicture from './pictures/emptyRecord.svg'
import projectTipsPicture from './pictures/projectTips.svg'
import backArrowIcon from './icons/back.svg'
import arrowRightIcon from './icons/arrowRight.svg'
import searchIcon from './icons/search.svg'
import favoriteOnIcon from './icons/favoriteOn.svg'
import favoriteOffIcon from './icons/favoriteOff.svg'
import shareIcon from './icons/share.svg'
import attachmentIcon from './icons/attachment.svg'
import phoneIcon from './icons/phone.svg'
import closeIcon from './icons/close.svg'
import closeCircleIcon from './icons/closeCircle.svg'
import successIcon from './icons/success.svg'

/** Full-colour pictures, shown as they are. */
export { appLogo, emptyRecordPicture, projectTipsPicture, favoriteOnIcon, favoriteOffIcon, closeCircleIcon, successIcon }

/**
 * Single-colour line icons, drawn in black so they work as CSS masks: `maskStyle(icon, color)`
 * paints one in any colour (the arrow of a white page head, a grey search glass).
 */
export { backArrowIcon, arrowRightIcon, searchIcon, shareIcon, attachmentIcon, phoneIcon, closeIcon }

/** Inline style that draws a single-colour icon in `color`; give the element its size. */
export function maskStyle(icon: string, color: string): Record<string, string> {
  const image = `url("${icon}")`
  const mask = { maskImage: image, maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }
  return {
    ...mask,
    // Older Android web views know the mask only under its prefixed name.
    WebkitMaskImage: image, WebkitMaskSize: 'contain', WebkitMaskRepeat: 'no-repeat', WebkitMaskPosition: 'center',
    backgroundColor: color,
  }
}
