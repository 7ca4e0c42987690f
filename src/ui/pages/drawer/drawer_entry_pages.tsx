import type { ReactElement } from 'react';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { AssessmentPage } from '../assessment/entry';
import { CheckInPage } from '../check_in/entry';
import { CompaniesPage } from '../companies/entry';
import { FeedbackPage } from '../feedback/entry';
import { ContractsPage, ListContractsPage } from '../contracts/entry';
import { HistoryPresencePage } from '../history_presence/entry';
import { MelvoPage } from '../melvo/entry';
import { PersonalRecordPage } from '../personal_record/entry';
import { ProductSalePage } from '../product_sale/entry';
import { ProfilePage } from '../profile/entry';
import { SurveyPage } from '../survey/entry';
import { WodPage } from '../wod/entry';
import { WorkoutOfTheDayPage } from '../workout_of_the_day/entry';
import { WorkoutSheetsPage } from '../workout/entry';
import { timelinePage } from './drawer_feed_page';

// The pages the main menu puts into the drawer home's body. A feature that has not landed yet
// opens a placeholder with its entry's title; the feature's issue puts its page here. Each page
// has its own key, so that a page of another feature replaces the shown one while a new page of
// the same feature keeps its state.

export const drawerPages = {
  timelinePage,
  checkInPage: (_title: string): ReactElement => (
    <CheckInPage key="CheckInPage" showBackArrow={false} />
  ),
  workoutOfTheDayPage: (_title: string): ReactElement => (
    <WorkoutOfTheDayPage key="WorkoutOfTheDayPage" isNavigation={false} />
  ),
  workoutSheetsPage: (_title: string): ReactElement => (
    <WorkoutSheetsPage key="WorkoutSheetsPage" />
  ),
  historyPresencePage: (_title: string): ReactElement => (
    <HistoryPresencePage key="HistoryPresencePage" />
  ),
  wodPage: (date: Date, _title: string): ReactElement => (
    <WodPage key="WodPage" date={date} isNextWod={false} />
  ),
  melvoPage: (_title: string): ReactElement => <MelvoPage key="MelvoPage" />,
  productSalePage: (title: string): ReactElement => (
    <ProductSalePage key="ProductSalePage" title={title} />
  ),
  contractsPage: (_title: string): ReactElement => (
    <ContractsPage key="ContractsPage" hasBack={false} />
  ),
  /** The plans catalogue on its equipment-rental tab. */
  rentalContractsPage: (_title: string): ReactElement => (
    <ListContractsPage key="ListContractsPage" hasBack={false} initialIndex={1} />
  ),
  assessmentPage: (title: string): ReactElement => (
    <AssessmentPage key="AssessmentPage" title={title} />
  ),
  personalRecordPage: (_title: string): ReactElement => (
    <PersonalRecordPage key="PersonalRecordPage" isBack={false} onlyMyRecords={false} />
  ),
  surveyPage: (_title: string): ReactElement => <SurveyPage key="SurveyPage" />,
  companiesPage: (): ReactElement => <CompaniesPage key="CompaniesPage" fromDrawer />,
  profilePage: (_title: string): ReactElement => <ProfilePage key="ProfilePage" />,
  /** `onSuccess` runs when the member closes the dialog after sending the feedback. */
  feedbackPage: (onSuccess: () => void, _title: string): ReactElement => (
    <FeedbackPage key="FeedbackPage" onSuccess={onSuccess} />
  ),
};

/** The member's contracts, pushed over the drawer home (the counter rows of the header). */
export function showContractsPage(context: NavigatorHolder, _title: string) {
  return ContractsPage.show(context, true);
}
