import { VisitsPeopleForm } from '../../widgets/forms/visits_people_form';
import { AppBar } from '../../widgets/layout/app_bar';
import { AppContent } from '../../widgets/layout/app_content';
import { NoticeSpace } from '../../widgets/layout/notice_space';
import { NEW_VISIT_TITLE } from '../../../domain/texts/visits_texts';

// Drawn with plain elements: the first screen of the app does not wait for Ionic.
export function VisitCreateView() {
  return (
    <>
      <AppBar title={NEW_VISIT_TITLE} />
      <AppContent>
        <VisitsPeopleForm />
        <NoticeSpace />
      </AppContent>
    </>
  );
}
