import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export function saveImageToPhotosAlbum(options: { filePath: string }): Promise<unknown> {
  if (PLATFORM_STANDIN)
    return askStandin('saveImageToPhotosAlbum', options)
  return callUni(h => uni.saveImageToPhotosAlbum({ ...options, ...h }))
}
