// The descriptor records and rules, gathered for the form screens and the facade.

export * from './schema';
export * from './formData';
export {
  descriptorFilled as _descriptorFilled,
  descriptorNum as _descriptorNum,
  descriptorTruthy as _descriptorTruthy,
  descriptorFieldRequired,
  descriptorFieldVisible,
  descriptorPredicatePaths,
  descriptorValuesEqual,
  evalDescriptorPredicate,
  type PathResolver,
  type PathTest,
  type PredicateOptions,
} from './predicates';
export { runDescriptorValidators } from './validators';
export { buildDescriptorPayload, descriptorDeepEquals, descriptorEffectiveWritableKeys, type DescriptorPayloadInput } from './payload';
