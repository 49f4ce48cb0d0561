import { isNetworkVideoUrl } from './network_video_url';

describe('isNetworkVideoUrl', () => {
  it.each([
    ['https://cdn.example/course.mp4', true],
    ['HTTP://127.0.0.1:8797/financial-planner/growthClass/video/course.webm', true],
    ['https://cdn.example', true],
    ['https://cdn.example?id=1', true],
    [undefined, false],
    ['', false],
    ['file:///data/data/app/files/secret.mp4', false],
    ['content://media/external/video/1', false],
    ['asset:///course.mp4', false],
    ['rtsp://cdn.example/live', false],
    ['javascript:alert(1)', false],
    ['https:///course.mp4', false],
    ['https://user:pass@cdn.example/course.mp4', false],
    ['https://cdn.example\\@evil.example/course.mp4', false],
    [' https://cdn.example/course.mp4', false],
    ['//cdn.example/course.mp4', false],
  ])('%p → %p', (url, expected) => {
    expect(isNetworkVideoUrl(url)).toBe(expected);
  });
});
