// The data layer's error type lives with the vocabulary, which the server shares; the data layer hands it on.
export { DataError, errorFromWire } from '../../common/utils/dataError';
