// An estimate of how many guesses a passphrase resists, from the lists that guessing starts
// with: the most used passwords, keyboard runs, repetitions and series. Its lists weigh about
// 200 kB gzip, so this module is loaded only where a passphrase is chosen.
import { ZxcvbnFactory, type MatchExtended } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';

/** Why a passphrase falls to a short list of guesses. */
export type PassphraseWeakness = 'common' | 'keyboard' | 'repetition' | 'guessable';

export interface PassphraseEstimate {
  /** 0 (falls at once) to 4 (resists a long offline attack). */
  score: 0 | 1 | 2 | 3 | 4;
  /**
   * What makes it guessable, judged from its longest guessed part: given for a score under 3,
   * and for any score when a listed password, a keyboard run or a repetition makes up two thirds
   * of it or more (a run of keys scores well for its length, and still falls to a list of runs).
   */
  weakness?: PassphraseWeakness;
}

export interface PassphraseEstimator {
  /** The estimate of `passphrase`; `related` are words an attacker would try first. */
  estimate(passphrase: string, related?: readonly string[]): PassphraseEstimate;
}

/** Spanish words the common lists lack that a canvasser would reach for first. */
const LOCAL_WORDS = [
  'contraseña',
  'contrasena',
  'clave',
  'teamo',
  'tequiero',
  'mexico',
  'méxico',
  'molvan',
  'visitas',
  'visita',
];

export function createPassphraseEstimator(): PassphraseEstimator {
  const factory = new ZxcvbnFactory({
    graphs: adjacencyGraphs,
    dictionary: { ...dictionary, local: LOCAL_WORDS },
  });
  return {
    estimate(passphrase, related = []) {
      const result = factory.check(passphrase, [...related]);
      const longest = longestGuessedPart(result.sequence);
      if (!longest) return { score: result.score };
      const weakness = weaknessOf(longest);
      const most = longest.token.length * 3 >= [...passphrase].length * 2;
      return result.score < 3 || (most && weakness !== 'guessable')
        ? { score: result.score, weakness }
        : { score: result.score };
    },
  };
}

function longestGuessedPart(sequence: readonly MatchExtended[]): MatchExtended | undefined {
  const guessed = sequence.filter((match) => match.pattern !== 'bruteforce');
  if (guessed.length === 0) return undefined;
  return guessed.reduce((a, b) => (b.token.length > a.token.length ? b : a));
}

function weaknessOf(longest: MatchExtended): PassphraseWeakness {
  switch (longest.pattern) {
    case 'dictionary':
      return 'dictionaryName' in longest && String(longest.dictionaryName).startsWith('passwords')
        ? 'common'
        : 'guessable';
    case 'spatial':
      return 'keyboard';
    case 'repeat':
    case 'sequence':
      return 'repetition';
    default:
      return 'guessable';
  }
}
