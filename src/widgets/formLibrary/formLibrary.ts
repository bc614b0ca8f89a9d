// The form libraries in a module of their own: the browser fetches them with the first form shown,
// not at start, since a module shared by several screens' files would otherwise load with the entry.
export { useFormik } from 'formik';
export { string } from 'yup';
