import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Media, type MediaAlbum } from '@capacitor-community/media';
import { PhotoLibraryPort } from '../photo-library.port';

/**
 * The photo library through the media plugin. iOS asks the user for access when the
 * albums are first read; Android needs no permission for the app's own albums.
 */
@Injectable()
export class DevicePhotoLibrary extends PhotoLibraryPort {
  override async requestAuthorization(): Promise<boolean> {
    try {
      await Media.getAlbums();
      return true;
    } catch {
      return false;
    }
  }

  override async saveImage(address: string, album: string): Promise<void> {
    const albumIdentifier = await this.albumId(album);
    await Media.savePhoto({ path: address, albumIdentifier });
  }

  /** The identifier of the app's album of that name, made when missing. */
  private async albumId(name: string): Promise<string> {
    const found = await this.findAlbum(name);
    if (found) return found.identifier;
    await Media.createAlbum({ name });
    const made = await this.findAlbum(name);
    if (!made) throw new Error(`album not created: ${name}`);
    return made.identifier;
  }

  private async findAlbum(name: string): Promise<MediaAlbum | undefined> {
    const { albums } = await Media.getAlbums();
    const named = albums.filter((a) => a.name === name);
    if (Capacitor.getPlatform() !== 'android' || named.length < 2) return named[0];
    // Android may hold several folders of one name: ours lies under the plugin's albums path.
    const { path } = await Media.getAlbumsPath();
    return named.find((a) => a.identifier.startsWith(path)) ?? named[0];
  }
}
