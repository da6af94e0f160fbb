// The save dialog's one line on what is about to be stored. Preset answers (sex, sympathy) are
// named like typed ones, so the canvasser sees them before they are saved. Typed texts are cut
// with an ellipsis: a pasted page of text must not push the dialog's buttons off the screen.
import { Sex } from '../../../infrastructure/inputs/sex';
import { SYMPATHY_YES } from '../../../domain/entities/visits/sympathy';
import {
  closedDoorSummaryText,
  contactSummaryText,
  NO_CONTACT_SUMMARY,
  openedDoorSummaryText,
  personSummaryText,
  SYMPATHY_NO_SUMMARY,
  SYMPATHY_YES_SUMMARY,
} from '../../../domain/texts/visits_texts';

/** The answers of the capture form as typed or picked. */
export interface VisitAnswers {
  street: string;
  number: string;
  openTheDoor: boolean;
  age: string;
  sex: Sex;
  hasSympathy: string;
  acceptInformation: boolean;
  names: string;
  lastName: string;
  surName: string;
  phone: string;
}

/** Most characters shown of a street or a full name; a number gets fewer. */
const LONG_TEXT_SHOWN = 60;
const NUMBER_SHOWN = 15;

/** The text trimmed, cut to `max` characters (whole code points) with "…" when longer. */
export function shortened(text: string, max: number): string {
  const characters = Array.from(text.trim());
  if (characters.length <= max) return characters.join('');
  return `${characters
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}

/** "45" for "045": the age as a number reads it. */
function shownAge(age: string): string {
  const trimmed = age.trim();
  return /^\d+$/.test(trimmed) ? shortened(trimmed.replace(/^0+(?=\d)/, ''), NUMBER_SHOWN) : '';
}

export function visitSummary(answers: VisitAnswers): string {
  const street = shortened(answers.street, LONG_TEXT_SHOWN);
  const number = shortened(answers.number, NUMBER_SHOWN);
  if (!answers.openTheDoor) return closedDoorSummaryText(street, number);
  const person = personSummaryText(answers.sex === Sex.M, shownAge(answers.age));
  const sympathy =
    answers.hasSympathy === SYMPATHY_YES ? SYMPATHY_YES_SUMMARY : SYMPATHY_NO_SUMMARY;
  const name = [answers.names, answers.lastName, answers.surName]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
  const contact = answers.acceptInformation
    ? contactSummaryText(shortened(name, LONG_TEXT_SHOWN), shortened(answers.phone, NUMBER_SHOWN))
    : NO_CONTACT_SUMMARY;
  return openedDoorSummaryText(street, number, person, sympathy, contact);
}
