import { coveredListTable, feedAndOtherCases } from './covered_lists';

// Every long list keeps its place under a page that covers it: scrolled so that its first row's
// top is above the screen and a later row sits near the top, a page is opened over it and closed
// (by its back arrow, the system back or its own close); the same row is back where it was, with
// the CPU at full speed and slowed 4x.
// This file: the feed, the member's own posts, the comments, the workout history and the media
// picker; the lists of the side menu are in covered_lists_menu.spec.ts.

coveredListTable(feedAndOtherCases);
