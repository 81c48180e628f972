/*
 * Pins the exact wording of the names given to tiles, profile pictures and carousel pages, so a
 * changed comma or order fails here. The tile cases share three fixtures and run through one
 * table.
 */
import { carouselPageLabel, profilePictureLabel, timelineTileLabel } from './picture_names';

const photo = { isVideo: false, children: [] };
const video = { isVideo: true, children: [] };
/**
 * Bare numbers do as children because the label reads only their count.
 */
const carousel = { isVideo: false, children: [1, 2, 3, 4, 5, 6, 7] };

// A total of 0 means unknown and drops the place, so position 1 is absent from the last two names.
test.each([
  ['a photo', photo, 3, 24, 'Photo 3 of 24'],
  ['a video', video, 4, 24, 'Video 4 of 24'],
  ['a carousel counts its pictures', carousel, 5, 24, 'Carousel of 7, 5 of 24'],
  ['a video of an unknown total', video, 1, 0, 'Video'],
  ['a carousel of an unknown total', carousel, 1, 0, 'Carousel of 7'],
])('a tile holding %s is named by content and place', (_case, content, position, total, name) => {
  expect(timelineTileLabel(content, position, total)).toBe(name);
});

test('the profile picture is named after its account, the full-size one says so', () => {
  expect(profilePictureLabel('lumora')).toBe('Profile picture of @lumora');
  expect(profilePictureLabel('lumora', true)).toBe('Profile picture of @lumora, full size');
});

test('a carousel page is named by its kind and place', () => {
  expect(carouselPageLabel(true, 3, 3)).toBe('Video 3 of 3');
});
