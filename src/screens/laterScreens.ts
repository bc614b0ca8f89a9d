// Every signed-in screen but the dashboards and the few with a large library of their own
// (calendar, add car, licences) travels in this one file of the browser build. It is fetched
// when the first of them opens; after that every one of them opens without a wait, and the
// widgets and services they share stay out of the code every start loads. A route declared with
// `later('<Screen>')` in navigation/routes.ts takes its screen from here.
export { AboutScreen } from './about/AboutScreen';
export { ChangePasswordCompleteScreen } from './account/ChangePasswordCompleteScreen';
export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { OwnInformationScreen } from './account/OwnInformationScreen';
export { RemindersScreen } from './account/RemindersScreen';
export { UpdateProfileCompleteScreen } from './account/UpdateProfileCompleteScreen';
export { UserDetailsScreen } from './account/UserDetailsScreen';
export { RoadAssistanceScreen } from './assistance/RoadAssistanceScreen';
export { AdditionalRepairsScreen } from './booking/AdditionalRepairsScreen';
export { BookCompleteScreen } from './booking/BookCompleteScreen';
export { BookConfirmationScreen } from './booking/BookConfirmationScreen';
export { BookDetailsScreen } from './booking/BookDetailsScreen';
export { CarServiceScreen } from './booking/CarServiceScreen';
export { ContactDetailsScreen } from './booking/ContactDetailsScreen';
export { DealerScreen } from './booking/DealerScreen';
export { DescribeRepairScreen } from './booking/DescribeRepairScreen';
export { MaintenanceIntervalsScreen } from './booking/MaintenanceIntervalsScreen';
export { MileageScreen } from './booking/MileageScreen';
export { CarDetailsScreen } from './car/CarDetailsScreen';
export { ChangeDealerScreen } from './dealers/ChangeDealerScreen';
export { DealerSelectedScreen } from './dealers/DealerSelectedScreen';
export { GarageMapScreen } from './dealers/GarageMapScreen';
export { HomeDealerScreen } from './dealers/HomeDealerScreen';
export { SelectDealerScreen } from './dealers/SelectDealerScreen';
export { ActiveErrorCodesScreen } from './faults/ActiveErrorCodesScreen';
export { HistoryErrorCodesScreen } from './faults/HistoryErrorCodesScreen';
export { AddNoteScreen } from './history/AddNoteScreen';
export { CarHistoryScreen } from './history/CarHistoryScreen';
export { EditNoteScreen } from './history/EditNoteScreen';
export { SelectServiceScreen } from './history/SelectServiceScreen';
export { InsuranceHelpDeskScreen } from './insurance/InsuranceHelpDeskScreen';
export { InsuranceScreen } from './insurance/InsuranceScreen';
export { WebPageScreen } from './insurance/WebPageScreen';
export { MessageDetailsScreen } from './messages/MessageDetailsScreen';
export { MessageFormScreen } from './messages/MessageFormScreen';
export { MessagesScreen } from './messages/MessagesScreen';
