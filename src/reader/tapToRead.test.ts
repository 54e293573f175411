/*
 * Checks how a tap becomes a page and word number, using elements marked by `tapToReadMarks` and a
 * faked browser caret. The cases cover text split over several nodes, a verse without per-word
 * marks, and a target outside any marked element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tapToReadMarks, wordAtTap } from './tapToRead';

afterEach(() => {
  document.body.innerHTML = '';
  // The fake is an own property of the shared document and would leak into the next test; deleting
  // it works because `caretAt` defines it as configurable.
  Reflect.deleteProperty(document, 'caretPositionFromPoint');
});

/** jsdom lays nothing out: the caret the browser would find is given. */
function caretAt(node: Node, offset: number): void {
  Object.defineProperty(document, 'caretPositionFromPoint', {
    configurable: true,
    value: () => ({ offsetNode: node, offset }),
  });
}

function sceneText(): HTMLParagraphElement {
  const p = document.createElement('p');
  for (const [name, value] of Object.entries(tapToReadMarks(3))) p.setAttribute(name, value);
  // Its mere presence makes `wordAtTap` count spaces up to the caret instead of returning the
  // element's first word.
  p.setAttribute('data-read-words', '');
  // As the scene page draws a marked sentence: the words split over a span.
  p.innerHTML = 'In the <span>beginning God</span> made';
  document.body.append(p);
  return p;
}

describe('wordAtTap', () => {
  // Offsets are local to a text node, so the lengths of earlier nodes are added: node 1 at offset
  // 11 is 7 + 11 = 18, and the text before it, "In the beginning G", has three spaces, giving word
  // 3.
  it.each([
    // Offsets into "In the ", "beginning God", " made".
    [0, 1, 0],
    [1, 4, 2],
    [1, 11, 3],
    [2, 2, 4],
  ])('text node %i at offset %i is word %i of the page', (nodeIndex, offset, word) => {
    const p = sceneText();
    const nodes = [p.childNodes[0], p.querySelector('span')?.firstChild, p.childNodes[2]];
    const node = nodes[nodeIndex] as Node;
    caretAt(node, offset);
    expect(wordAtTap({ target: p, clientX: 1, clientY: 1 })).toEqual({ page: 3, word });
  });

  it('a verse starts at its first word wherever it is tapped; other targets start nothing', () => {
    const verse = document.createElement('div');
    for (const [name, value] of Object.entries(tapToReadMarks(0, 4))) verse.setAttribute(name, value);
    verse.innerHTML = '<b>"Let there be light"</b>';
    document.body.append(verse);
    // The target is the inner `<b>`, so the marks are found on its ancestor; no caret is needed
    // for a verse.
    expect(wordAtTap({ target: verse.firstChild, clientX: 0, clientY: 0 })).toEqual({ page: 0, word: 4 });
    expect(wordAtTap({ target: document.body, clientX: 0, clientY: 0 })).toBeUndefined();
  });
});
