/*
 * Picks pictures, saves them to the album, copies text and passes the image previewer through.
 * Pictures move through the shared `files`: a picked one is written there and handed on as a local
 * path, and one bound for the album must be readable there first. Failures of the plugins come
 * back as results, with the user's own cancelling kept apart for pictures.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera'
import type { Files, HostResult, Media } from '../types'
import { cacheFile } from './files'
import { isCancel, reasonOf, type NativePlugins } from './plugins'

type MediaPlugins = Pick<NativePlugins, 'camera' | 'media' | 'clipboard' | 'filesystem'>

/** As the browser's picker: at most 1080 px on the longer side, JPEG at 85 %. */
const MAX_SIDE = 1080
const JPEG_QUALITY = 85

export interface NativeMediaDeps {
  plugins: MediaPlugins
  files: Files
  /** The image previewer the browser uses too. */
  previewImage: Media['previewImage']
  /** Says why before the system's first question for the album and camera. */
  explain: () => Promise<boolean>
}

export function createNativeMedia({ plugins: { camera, media, clipboard, filesystem }, files, previewImage, explain }: NativeMediaDeps): Media {
  return {
    async chooseImage(options = {}) {
      const sources = options.sourceType ?? ['album', 'camera']
      try {
        const state = await camera.checkPermissions()
        // One undecided permission of the two is enough to explain, even if the other is already
        // granted.
        const undecided = [state.camera, state.photos].some((permission) => permission === 'prompt' || permission === 'prompt-with-rationale')
        if (undecided && !(await explain())) return { kind: 'cancelled' }
        const photo = await camera.getPhoto({
          quality: JPEG_QUALITY, width: MAX_SIDE, height: MAX_SIDE, resultType: CameraResultType.Base64, correctOrientation: true,
          source: sources.length === 2 ? CameraSource.Prompt : sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          promptLabelHeader: '选择图片', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消',
        })
        if (!photo.base64String) return { kind: 'failed', reason: 'no picture data' }
        const bytes = Uint8Array.from(atob(photo.base64String), (char) => char.charCodeAt(0))
        // Only the ending of `image.jpg` matters: `write` makes up its own file name and returns
        // the path under the kept files.
        return { kind: 'ok', value: await files.write('image.jpg', new Blob([bytes], { type: 'image/jpeg' })) }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async saveImageToAlbum(pathOrUrl): Promise<HostResult> {
      try {
        // The album takes device files: a picture from the web is downloaded first (natively, so
        // the backend's file addresses need not allow the app's page origin).
        let local = pathOrUrl
        if (/^https?:/i.test(pathOrUrl)) {
          const download = await files.download(pathOrUrl)
          // `download` also answers `ok` for a 404, so the status has to be checked too, or an
          // error page would go to the album.
          if (download.kind !== 'ok' || download.status !== 200) return { kind: 'failed', reason: 'picture download failed' }
          local = download.tempFilePath
        }
        // `read` gives null for a path outside the app's two folders as well as for a missing
        // file, so neither reaches the album.
        if (!(await files.read(local))) return { kind: 'failed', reason: 'not a picture address' }
        const { uri } = await filesystem.getUri(cacheFile(local))
        // The name is the last path segment without its ending: `/tmp/ab.jpg` contributes `ab`.
        await media.savePhoto({ path: uri, fileName: `tarnel-${local.replace(/^.*\//, '').replace(/\.[^.]*$/, '')}` })
        return { kind: 'ok' }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
    previewImage,
    async setClipboard(text) {
      try {
        await clipboard.write({ string: text })
        return { kind: 'ok' }
      } catch (error) {
        return { kind: 'failed', reason: reasonOf(error) }
      }
    },
  }
}
