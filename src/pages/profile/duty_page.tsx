// The home grid's duty entry under the name the shell asked for.
export { DutySignPage as DutyPage } from './duty_sign_page';
