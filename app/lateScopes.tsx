// The phone (and Jest) keep one bundle: the late scopes are the providers themselves.
import { lateScopeProviders } from './lateScopeProviders';

export const lateScopes = lateScopeProviders;
