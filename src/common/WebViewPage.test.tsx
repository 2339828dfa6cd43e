/*
 * Renders the web page with and without its share flag and reads what a recording share sheet was
 * given.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RecordingShare, setShare } from '../platform/share/Share';
import { WebViewPage } from './WebViewPage';

afterEach(() => {
  cleanup();
  setShare(null);
});

it('shows "分享" only with its flag, and it shares the link', async () => {
  const sheet = new RecordingShare('shared');
  setShare(sheet);
  render(<WebViewPage link="about:blank#a" title="教程" />);
  expect(screen.queryByText('分享')).toBeNull();
  // Unmounts the first page, or the lookups below would search both.
  cleanup();
  render(<WebViewPage link="about:blank#b" title="教程" showShare />);
  expect(screen.getByText('教程')).toBeTruthy();
  fireEvent.click(screen.getByText('分享'));
  // The click does not await the share; one timer turn lets it reach the sheet.
  await new Promise((r) => setTimeout(r, 0));
  expect(sheet.texts).toEqual(['about:blank#b']);
});
