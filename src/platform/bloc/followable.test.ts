/*
 * Drives a real bloc with texts as events and records what listeners of a selected part hear,
 * comparing the record once the bloc has settled.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { followPart } from './followable';

class Put {
  constructor(readonly text: string) {}
}

/** A holder of one text. */
class TextBloc extends Bloc<Put, string> {
  constructor() {
    super('');
    this.on(Put, (event, emit) => emit(event.text));
  }
}

async function put(bloc: TextBloc, texts: string[]) {
  for (const text of texts) bloc.add(new Put(text));
  await bloc.settled();
}

describe('followPart', () => {
  it('reads the part now and tells each follower only when the part changes', async () => {
    const bloc = new TextBloc();
    const long = followPart(bloc, (text) => text.length > 2);
    const heard: boolean[] = [];
    long.subscribe((value) => heard.push(value));
    // From the empty text the part starts false, so 'a' tells nothing; 'abc' turns it true, 'abcd'
    // keeps it, 'ab' turns it false and 'x' keeps that: two notices for five texts.
    await put(bloc, ['a', 'abc', 'abcd', 'ab', 'x']);
    expect(heard).toEqual([true, false]);
    expect(long.state).toBe(false);
  });

  it('stops telling a follower once it stops, and stops with the holder', async () => {
    const bloc = new TextBloc();
    const part = followPart(bloc, (text) => text);
    const [first, second]: string[][] = [[], []];
    const stop = part.subscribe((value) => first.push(value));
    part.subscribe((value) => second.push(value));
    await put(bloc, ['a']);
    stop();
    await put(bloc, ['b']);
    await bloc.close();
    // 'b' reached only the second follower; 'c' comes after the close and must reach neither.
    await put(bloc, ['c']);
    expect([first, second]).toEqual([['a'], ['a', 'b']]);
  });
});
