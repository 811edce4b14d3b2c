/*
 * Tests the blog screens against a fake backend that answers by script name. Each test sets its
 * answers first, then renders a screen, and checks the requests sent, the text on screen and the
 * routes opened. The helpers build numbered posts, so a title such as "Latest 4" tells which
 * record was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { fakeBackend } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { Blog } from './Blog';
import { PostDetails } from './PostDetails';
import { Posts } from './Posts';
import type { Post } from './records';
import { SingleTag } from './SingleTag';

/**
 * Computed from the real clock at call time, so "3 hours ago" holds whenever the tests run.
 */
const hoursAgo = (h: number) => dayjs().subtract(h, 'hour').toISOString();

/**
 * Ids and titles count up together: posts(2, 100, 'Featured') gives "Featured 100" and "Featured
 * 101".
 */
function posts(count: number, from = 1, prefix = 'Post'): Post[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${prefix} ${from + i}`,
    image: `https://pics.test/post-${from + i}.png`,
    date: hoursAgo(3),
    tag: 'Nutrition',
    level: 'Beginner',
    description: `<p>Body of ${from + i}</p>`,
  }));
}

const tags = [
  { id: 't1', title: 'Sleep' },
  { id: 't2', title: 'Running' },
];

/**
 * The handler returns eight latest posts whatever limit is asked for, so the six seen on the Blog
 * screen show that the screen itself cuts the list.
 */
function blogBackend() {
  return fakeBackend({
    'data_posts.php': (q) => (q.get('featured') === '1' ? posts(2, 100, 'Featured') : posts(8, 1, 'Latest')),
    'data_tags.php': () => tags,
  });
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

describe('Blog', () => {
  test('featured cards, tag chips and at most six latest posts, each with its relative time', async () => {
    const backend = blogBackend();
    const { navigation } = await renderScreen(Blog);
    // Sorted, because the order in which the two sections send their requests does not matter.
    expect(
      backend
        .requestsTo('data_posts.php')
        .map((u) => u.search)
        .sort(),
    ).toEqual(['?featured=1', '?page=1&limit=6']);
    expect(screen.getAllByText(/^Featured /)).toHaveLength(2);
    // The digit in the pattern keeps the heading "Latest Posts" out of the count.
    expect(screen.getAllByText(/^Latest \d/)).toHaveLength(6);
    // Two featured cards and six latest rows make eight, as all the records share one age.
    expect(screen.getAllByText('3 hours ago')).toHaveLength(8);
    // Every record has this level, but the rows leave it out, so just the two cards show it.
    expect(screen.getAllByText('Beginner')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Running'));
    await fireEvent.press(screen.getByText('Featured 101'));
    await fireEvent.press(screen.getByText('Latest 4'));
    await fireEvent.press(screen.getByRole('button', { name: 'Latest Posts' }));
    expect(navigation.opened).toEqual([
      { route: 'singletag', params: { id: 't2', title: 'Running' } },
      { route: 'postdetails', params: { id: 101, title: 'Featured 101' } },
      { route: 'postdetails', params: { id: 4, title: 'Latest 4' } },
      { route: 'posts', params: undefined },
    ]);
  });

  test('the chevron of "Tags" changes nothing', async () => {
    blogBackend();
    const { navigation, toJSON } = await renderScreen(Blog);
    // Comparing the whole rendered tree as text catches a change anywhere on the screen.
    const before = JSON.stringify(toJSON());
    await fireEvent.press(screen.getByRole('button', { name: 'Tags' }));
    await settle();
    expect(navigation.actions).toEqual([]);
    expect(JSON.stringify(toJSON())).toBe(before);
  });

  test('failed sections are empty and show no message', async () => {
    // With no handlers given, the sections' requests fail.
    fakeBackend({});
    await renderScreen(Blog);
    expect(screen.getByText('Tags')).toBeTruthy();
    expect(screen.getByText('Latest Posts')).toBeTruthy();
    expect(screen.queryByText('No Items Found')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('Posts', () => {
  test('a first page of 6 offers "Load More..."; an empty page ends in "No More Items"', async () => {
    // FlatList renders the first ten rows here: keep the list short.
    const pages = [posts(6), posts(3, 7)];
    // Pages count from 1, the array from 0. Page 3 is past its end and answers with an empty list.
    const backend = fakeBackend({ 'data_posts.php': (q) => pages[Number(q.get('page')) - 1] ?? [] });
    await renderScreen(Posts);
    expect(screen.getAllByText(/^Post /)).toHaveLength(6);
    await fireEvent.press(screen.getByText('Load More...'));
    await settle();
    expect(screen.getAllByText(/^Post /)).toHaveLength(9);
    // The second page brought three posts, fewer than six, and the button is still there; it takes
    // the empty third page to end the list.
    await fireEvent.press(screen.getByText('Load More...'));
    await settle();
    expect(screen.getByText('No More Items')).toBeTruthy();
    expect(backend.requestsTo('data_posts.php').map((u) => u.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  test('a first page of 5 offers nothing', async () => {
    // Five is one below the threshold of six that Posts sets.
    fakeBackend({ 'data_posts.php': () => posts(5) });
    await renderScreen(Posts);
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.queryByText('No More Items')).toBeNull();
  });
});

describe('SingleTag', () => {
  test('a tag with 12 posts shows its first 8 as cards, no load-more control, and its title', async () => {
    // Page 1 holds eight posts and any other page four more, which would show up as "Post 9"
    // onwards if a second page were loaded.
    const backend = fakeBackend({
      'data_posts.php': (q) => (q.get('page') === '1' ? posts(8) : posts(4, 9)),
    });
    const { navigation } = await renderScreen(SingleTag, {
      params: { id: 't2', title: 'Running' },
      header: { kind: 'title' },
    });
    expect(backend.requestsTo('data_posts.php')[0].search).toBe('?tag=t2&page=1&limit=8&order=desc');
    expect(screen.getByText('Running')).toBeTruthy();
    expect(screen.getAllByText(/^Post /)).toHaveLength(8);
    // Eight posts stay under this screen's threshold of ten.
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.queryByText('No Items Found')).toBeNull();
    await fireEvent.press(screen.getByText('Post 8'));
    expect(navigation.opened).toEqual([{ route: 'postdetails', params: { id: 8, title: 'Post 8' } }]);
  });

  test.each([
    ['no posts', () => []],
    ['a failed request', () => undefined],
  ])('%s: "No Items Found"', async (_name, answer) => {
    // Both answers leave the list without items, and emptyText turns that into the message.
    fakeBackend({ 'data_posts.php': answer });
    await renderScreen(SingleTag, { params: { id: 't9', title: 'Quiet' } });
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });
});

describe('PostDetails', () => {
  test('shows when, title, tag and the HTML body of the first record', async () => {
    // Two hours and one minute ahead still rounds to two hours, and a future date has to read
    // "in", not "ago".
    const future = dayjs().add(2, 'hour').add(1, 'minute').toISOString();
    const backend = fakeBackend({ 'data_posts.php': () => [{ ...posts(1, 42)[0], date: future }] });
    // The title in the route differs from the record's, so finding "Post 42" below proves which
    // one is drawn.
    await renderScreen(PostDetails, { params: { id: 42, title: 'ignored' } });
    expect(backend.requestsTo('data_posts.php')[0].search).toBe('?id=42&limit=1');
    expect(screen.getByText('in 2 hours')).toBeTruthy();
    expect(screen.getByText('Post 42')).toBeTruthy();
    expect(screen.getByText('Nutrition')).toBeTruthy();
    expect(screen.getByText('Body of 42')).toBeTruthy();
  });

  test.each([
    ['an empty answer', () => []],
    ['a failed request', () => undefined],
  ])('%s keeps the spinner', async (_name, answer) => {
    // Neither answer holds a first record, so the screen has no post to draw.
    fakeBackend({ 'data_posts.php': answer });
    await renderScreen(PostDetails, { params: { id: 1, title: 'x' } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
