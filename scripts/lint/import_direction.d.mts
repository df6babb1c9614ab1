/*
 * Declares the types of the lint rule and its plugin for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const importDirection: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
