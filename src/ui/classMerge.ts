// The class merger the kit and tailwind-variants import as `tailwind-merge` (an alias, see
// scripts/classMerge.ts): the package's own merger, made from the config of only the class groups
// our CSS holds instead of its full default config.
import { createTailwindMerge, mergeConfigs } from 'tailwind-merge'
import type { extendTailwindMerge as ExtendTailwindMerge, getDefaultConfig as GetDefaultConfig } from 'tailwind-merge'
import { classMergeConfig } from './classMergeConfig.ts'

export { createTailwindMerge, fromTheme, mergeConfigs, twJoin, validators } from 'tailwind-merge'
export type * from 'tailwind-merge'

/** A fresh copy each time: merging an extension into a config changes its records. */
export const getDefaultConfig = classMergeConfig as unknown as typeof GetDefaultConfig

export const twMerge = createTailwindMerge(getDefaultConfig)

export const extendTailwindMerge = ((extension: unknown, ...createConfig: never[]) =>
  typeof extension === 'function'
    ? createTailwindMerge(getDefaultConfig, extension as never, ...createConfig)
    : createTailwindMerge(() => mergeConfigs(getDefaultConfig(), extension as never), ...createConfig)) as typeof ExtendTailwindMerge
