export { ERPAccess, type ERPAccessProps } from './master/ERPAccess';
