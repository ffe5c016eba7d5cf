/*
 * Fixes the colour and label of campaign, lead and mailbox statuses in one table per kind. The
 * inputs mix upper and lower case because the lookup ignores case, and a label comes out with one
 * leading capital. The three kinds part ways on an empty or unlisted status, so those rows matter
 * most when a rule changes.
 */
import {
  campaignDetailStatusLabel,
  campaignListStatusLabel,
  campaignStatusColor,
  leadStatusChip,
  mailboxStatusChip,
} from './tavrel_status';

/**
 * Written out here instead of imported, so a changed accent colour fails these tests.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const RED = '#F44336';

describe('campaign status', () => {
  // "RuNnInG" finds the RUNNING colour and reads "Running". "archived" has no colour of its own
  // and turns grey, yet keeps its own word as the label. Only the empty status gives the list and
  // the detail different labels.
  it.each([
    { name: 'active', status: 'active', color: GREEN, shade: '#388E3C', list: 'Active', detail: 'Active' },
    {
      name: 'running in any case',
      status: 'RuNnInG',
      color: GREEN,
      shade: '#388E3C',
      list: 'Running',
      detail: 'Running',
    },
    { name: 'paused', status: 'paused', color: ORANGE, shade: '#F57C00', list: 'Paused', detail: 'Paused' },
    {
      name: 'completed',
      status: 'COMPLETED',
      color: BLUE,
      shade: '#1976D2',
      list: 'Completed',
      detail: 'Completed',
    },
    {
      name: 'finished',
      status: 'finished',
      color: BLUE,
      shade: '#1976D2',
      list: 'Finished',
      detail: 'Finished',
    },
    { name: 'draft', status: 'DRAFT', color: GREY, shade: '#616161', list: 'Draft', detail: 'Draft' },
    {
      name: 'an unknown word',
      status: 'archived',
      color: GREY,
      shade: '#616161',
      list: 'Archived',
      detail: 'Archived',
    },
    { name: 'empty', status: '', color: GREY, shade: '#616161', list: 'Unknown', detail: 'unknown' },
  ])('$name', ({ status, color, shade, list, detail }) => {
    expect(campaignStatusColor(status)).toEqual({ color, shade700: shade });
    expect(campaignListStatusLabel(status)).toBe(list);
    expect(campaignDetailStatusLabel(status)).toBe(detail);
  });
});

describe('lead status chip', () => {
  // Grey is both the colour of "unsubscribed" and the fallback for words such as "opened".
  it.each([
    { name: 'replied', status: 'replied', expected: { label: 'Replied', color: GREEN } },
    { name: 'bounced', status: 'BOUNCED', expected: { label: 'Bounced', color: RED } },
    { name: 'unsubscribed', status: 'unsubscribed', expected: { label: 'Unsubscribed', color: GREY } },
    { name: 'sent', status: 'Sent', expected: { label: 'Sent', color: BLUE } },
    { name: 'pending', status: 'PENDING', expected: { label: 'Pending', color: ORANGE } },
    { name: 'queued', status: 'Queued', expected: { label: 'Queued', color: ORANGE } },
    { name: 'anything else', status: 'opened', expected: { label: 'Opened', color: GREY } },
    { name: 'no status: no chip', status: '', expected: null },
  ])('$name', ({ status, expected }) => {
    // Null, not a chip with an empty label, is what makes LeadTile leave the chip out.
    expect(leadStatusChip(status)).toEqual(expected);
  });
});

describe('mailbox status chip', () => {
  // Only "active" is singled out here, so everything else falls to orange, where the campaign and
  // lead kinds fall to grey.
  it.each([
    { name: 'ACTIVE is green', status: 'ACTIVE', expected: { label: 'Active', color: GREEN } },
    { name: 'active in lower case is green', status: 'active', expected: { label: 'Active', color: GREEN } },
    { name: 'paused is orange', status: 'paused', expected: { label: 'Paused', color: ORANGE } },
    { name: 'empty is an orange "unknown"', status: '', expected: { label: 'unknown', color: ORANGE } },
  ])('$name', ({ status, expected }) => {
    expect(mailboxStatusChip(status)).toEqual(expected);
  });
});
