/*
 * Runs the phone camera seam's gallery path against a mocked plugin, covering its three outcomes:
 * a path, null, or an UnreadablePhoto rejection. Each test sets the plugin's answer before calling
 * pickPhoto.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the mock object its factory uses must be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({ chooseFromGallery: vi.fn(), takePhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: plugin }));

const { capacitorCamera, UnreadablePhoto } = await import('./camera');

beforeEach(() => {
  plugin.chooseFromGallery.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the phone camera seam', () => {
  it('hands back the picked picture', async () => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ uri: 'file:///p/1.jpg' }] });
    expect(await capacitorCamera.pickPhoto('gallery')).toBe('file:///p/1.jpg');
  });

  it('takes backing out as no picture', async () => {
    // The seam recognises a cancel by its text alone: "cancelled" matches /cancel/i.
    plugin.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await capacitorCamera.pickPhoto('gallery')).toBeNull();
  });

  it('rejects with UnreadablePhoto when the plugin cannot read the picked file', async () => {
    plugin.chooseFromGallery.mockRejectedValue(new Error('Unable to process image'));
    await expect(capacitorCamera.pickPhoto('gallery')).rejects.toBeInstanceOf(UnreadablePhoto);
  });
});
